// The second gallery page (/gallery?page=widgets): the shared widgets, with a paged list served
// by the stand-in that the browser test can slow down or take down through window.widgetsGallery.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { BoldText, RegularText } from '../texts';
import {
  ActionSheetMenu,
  ChevronListRow,
  CommentItem,
  CustomStepIndicator,
  FooterButton,
  InfoRow,
  PagedList,
  SearchInput,
  type ActionSheetMenuHandle,
  type ActionSheetType,
  type Comment,
  type PagedListHandle,
  type PageResult,
} from '../widgets';
import { Icon } from '../Icon';
import { serverNow } from '@/core/api/clock';

/**
 * Milliseconds, sent with a request whose query has no delay of its own.
 */
const DEFAULT_DELAY_MS = 150;

interface DemoRow {
  id: number;
  label: string;
}

/** Requests the page source has answered or is answering, for the browser test to read. */
interface SourceLog {
  /**
   * Counted from 0; page 0 marks a load from the start.
   */
  page: number;
  query: string;
}

// Pages come from the stand-in; the page keeps only the switches for slowness and an outage.
function createSource(startDown: boolean) {
  // A plain object changed in place, not React state: a new switch redraws nothing and takes
  // effect with the next request. Delays are kept per query text, so a test can make one search
  // slow and the next one fast and see which answer the list keeps.
  const state = { down: startDown, delays: {} as Record<string, number>, round: 0, requests: [] as SourceLog[] };
  const request = async (page: number, size: number, query: string): Promise<PageResult> => {
    // Logged before the fetch, so requests that are still waiting or that fail later are in the
    // log too.
    state.requests.push({ page, query });
    // A load from the start opens a new round and later pages keep its number: asking for pages 0,
    // 1, 0 sends rounds 1, 1, 2. It must go up before the parameters are built, or page 0 would
    // carry the old number.
    if (page === 0) state.round += 1;
    // The switches are read here, once per request, so changing them does not touch a request
    // already on its way. The delay falls back with ??, so a delay set to 0 is sent as 0.
    const params = new URLSearchParams({
      page: String(page),
      size: String(size),
      q: query,
      round: String(state.round),
      delay: String(state.delays[query] ?? DEFAULT_DELAY_MS),
      down: state.down ? '1' : '0',
    });
    try {
      const res = await fetch(`/gallery-data/rows?${params.toString()}`);
      // The body is read whatever the status. An error answer with a JSON body is reported as
      // SERVER_ERROR with its status; one whose body is not JSON lands in the catch below.
      const data = (await res.json()) as { list: DemoRow[] };
      return { ok: res.ok, status: res.status, problem: res.ok ? null : 'SERVER_ERROR', data };
    } catch {
      // A failed fetch becomes an ordinary result with no status, not a rejection, so the list
      // gets one shape of answer either way.
      return { ok: false, status: undefined, problem: 'CONNECTION_ERROR', data: null };
    }
  };
  return { state, request };
}

/**
 * Plain strings and an entry with an icon are mixed on purpose of showing both forms; the three
 * sheets share the list.
 */
const SHEET_MENUS = [
  'Take photo',
  { label: 'Choose from album', icon: <Icon name="ic_album" size={20} color={Colors.main} /> },
  'Files',
];

interface ClassRow {
  id: number;
  day: string;
}

/**
 * Tue 11 Mar ends the first page and starts the second, so the list has to carry one section
 * across a page boundary. Keep such a split when editing the rows.
 */
const SECTION_PAGES: ClassRow[][] = [
  [
    { id: 1, day: 'Mon 10 Mar' },
    { id: 2, day: 'Mon 10 Mar' },
    { id: 3, day: 'Tue 11 Mar' },
  ],
  [
    { id: 4, day: 'Tue 11 Mar' },
    { id: 5, day: 'Wed 12 Mar' },
  ],
];

/** A server time "YYYY-MM-DD HH:mm:ss" (UTC+7), `minutes` before the server clock's now. */
function serverTimeAgo(minutes: number): string {
  // toISOString prints UTC, so seven hours are added to make it print the UTC+7 clock. With now at
  // 05:00:30 UTC and 2 minutes, 04:58:30 becomes 11:58:30; the slice then cuts the milliseconds
  // and the Z, and the T turns into a space.
  return new Date(serverNow().valueOf() - minutes * 60000 + 7 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
}

function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <BoldText style={styles.sectionTitle}>{title}</BoldText>
      {children}
    </View>
  );
}

function Button({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <BoldText style={styles.buttonTitle}>{title}</BoldText>
    </Pressable>
  );
}

declare global {
  interface Window {
    widgetsGallery?: {
      /**
       * Only flips the switch; the list shows the outage at its next request, for example after
       * Refresh.
       */
      setDown(down: boolean): void;
      setDelay(query: string, ms: number): void;
      /**
       * Gives a copy, so what a test holds does not grow with later requests.
       */
      requests(): SourceLog[];
    };
  }
}

export function WidgetsGallery() {
  // One source for the life of the page, as a new one would lose the switches, the round and the
  // log. With down=1 in the address the source starts in an outage, so even the first load fails,
  // which a call to setDown after mounting could come too late for.
  const source = useMemo(
    () =>
      createSource(
        typeof window !== 'undefined' && new URLSearchParams(window.location?.search ?? '').get('down') === '1',
      ),
    [],
  );
  // A ref, so that dataApi reads the newest text when it is called and still keeps its identity
  // between draws.
  const query = useRef('');
  const list = useRef<PagedListHandle<DemoRow>>(null);
  const [requests, setRequests] = useState(0);
  const dataApi = useCallback(
    (page: number, size: number) => {
      // Counts calls from the list for the text on the page; this is state, unlike the source's
      // log, so the number is redrawn.
      setRequests((n) => n + 1);
      return source.request(page, size, query.current);
    },
    [source],
  );
  const onSearch = useCallback((text: string) => {
    // Must come before the refresh, whose requests read the query from this ref.
    query.current = text;
    list.current?.refresh(true);
  }, []);

  // The object is new on each draw, but the refs inside are the same; the three hooks run in a
  // fixed order, as React requires.
  const sheets = {
    select: useRef<ActionSheetMenuHandle>(null),
    checkbox: useRef<ActionSheetMenuHandle>(null),
    radio: useRef<ActionSheetMenuHandle>(null),
  };
  // One line of text shared by the sheets, the chevron row, the footer button and comment
  // deletion; the latest action replaces the one before.
  const [result, setResult] = useState('none');
  // Called with a type, it returns the handler for that sheet. A checkbox choice of [0,2] would be
  // shown as checkbox [0,2].
  const submit = (type: ActionSheetType) => (choice: unknown) => setResult(`${type} ${JSON.stringify(choice)}`);

  const [sectionPage, setSectionPage] = useState(0);
  const sectionApi = useCallback(async (page: number): Promise<PageResult> => {
    setSectionPage(page);
    // A page past the end, such as page 2, is a successful answer with an empty list, not an
    // error.
    return { ok: true, status: 200, problem: null, data: { list: SECTION_PAGES[page] ?? [] } };
  }, []);

  // Built once, so the time of the first comment stays fixed while the page redraws. The two cover
  // different cases: one is recent and has a picture address, the other has a fixed date and null
  // for the picture. The first one's commentator_id, 12, is the userId passed below as text, so it
  // is the user's own comment.
  const comments = useMemo<Comment[]>(
    () => [
      {
        id: 1,
        comment: 'Is the library open on Sunday?',
        commentator_id: 12,
        commentator_name_th: 'สมชาย ใจดี',
        commentator_name: 'Somchai Jaidee',
        profile_picture: '/gallery-missing-picture.png',
        created_date: serverTimeAgo(2),
      },
      {
        id: 2,
        comment: 'Yes, from 9:00 to 16:00.',
        commentator_id: 40,
        commentator_name_th: 'วิไล ศรีสุข',
        commentator_name: 'Wilai Srisuk',
        profile_picture: null,
        created_date: '2025-01-15 09:30:00',
      },
    ],
    [],
  );

  useEffect(() => {
    window.widgetsGallery = {
      // void drops the value of the assignment, as the declared functions return nothing.
      setDown: (down) => void (source.state.down = down),
      setDelay: (q, ms) => void (source.state.delays[q] = ms),
      requests: () => [...source.state.requests],
    };
    return () => {
      // Removes the switches with the page, so a test cannot change a source that no list uses any
      // more.
      delete window.widgetsGallery;
    };
  }, [source]);

  // Both paged lists sit in boxes of fixed height, because inside a scroll view they would
  // otherwise have no bounded height to scroll within. The sectioned list asks for 3 rows a page,
  // the length of the first page in SECTION_PAGES; the second holds only 2. Change perPage and
  // those pages together.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gallery-widgets">
      <BoldText style={styles.pageTitle}>Widgets</BoldText>

      <Section title="Small widgets" testID="widgets-small">
        <CustomStepIndicator totalStep={3} currentStep={2} testID="steps-3" />
        <CustomStepIndicator totalStep={5} currentStep={4} testID="steps-5" />
        <InfoRow label="Student ID" title="6401234567" testID="info-row" />
        <ChevronListRow
          title="Notification settings"
          iconName="ic_setting_notication"
          onPress={() => setResult('row')}
          testID="chevron-row"
        />
        <ChevronListRow title="Without an action" testID="chevron-row-plain" />
        <SearchInput iconName="ic_search" testID="search-input" />
        <View style={styles.footerBox}>
          <FooterButton title="Continue" onPress={() => setResult('footer')} testID="footer-button" />
        </View>
      </Section>

      <Section title="Action sheet" testID="widgets-sheets">
        <View style={styles.buttons}>
          <Button title="Select" testID="open-select" onPress={() => sheets.select.current?.show()} />
          <Button title="Checkbox" testID="open-checkbox" onPress={() => sheets.checkbox.current?.show([2])} />
          <Button title="Radio" testID="open-radio" onPress={() => sheets.radio.current?.show()} />
        </View>
        <RegularText testID="sheet-result">{result}</RegularText>
        <ActionSheetMenu
          ref={sheets.select}
          menus={SHEET_MENUS}
          title="Photo"
          type="select"
          onSubmit={submit('select')}
          testID="sheet-select"
        />
        <ActionSheetMenu
          ref={sheets.checkbox}
          menus={SHEET_MENUS}
          title="Filters"
          type="checkbox"
          onSubmit={submit('checkbox')}
          testID="sheet-checkbox"
        />
        <ActionSheetMenu
          ref={sheets.radio}
          menus={SHEET_MENUS}
          type="radio"
          onSubmit={submit('radio')}
          testID="sheet-radio"
        />
      </Section>

      <Section title="Paged list" testID="widgets-paged">
        <View style={styles.buttons}>
          <Button title="Refresh" testID="paged-refresh" onPress={() => list.current?.refresh()} />
        </View>
        <RegularText testID="paged-requests">requests: {requests}</RegularText>
        <View style={styles.listBox}>
          <PagedList
            ref={list}
            dataApi={dataApi}
            searchable
            onSearch={onSearch}
            keyExtractor={(row: DemoRow) => String(row.id)}
            renderItem={(row: DemoRow) => (
              <View style={styles.row} testID={`paged-row-${row.id}`}>
                <RegularText style={styles.rowText}>{row.label}</RegularText>
              </View>
            )}
            testID="paged"
          />
        </View>
      </Section>

      <Section title="Paged list in sections" testID="widgets-sections">
        <RegularText testID="sections-page">last page: {sectionPage}</RegularText>
        <View style={styles.sectionBox}>
          <PagedList
            dataApi={sectionApi}
            perPage={3}
            getSectionKey={(row: ClassRow) => row.day}
            renderSectionHeader={(s) => (
              <View style={styles.header}>
                <BoldText style={styles.headerText}>{String(s.key)}</BoldText>
              </View>
            )}
            renderItem={(row: ClassRow) => (
              <View style={styles.row}>
                <RegularText style={styles.rowText}>Class {row.id}</RegularText>
              </View>
            )}
            testID="sections"
          />
        </View>
      </Section>

      <Section title="Comments" testID="widgets-comments">
        {comments.map((c, i) => (
          <CommentItem
            key={c.id}
            comments={c}
            index={i}
            totalComment={comments.length}
            userId="12"
            onDelete={(id) => setResult(`delete ${id}`)}
          />
        ))}
      </Section>
    </ScrollView>
  );
}

/**
 * A 400 point listBox has room for about eight rows of 50, less whatever the search field takes,
 * so longer results have to be scrolled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // the top band belongs to the hidden settings strip
  content: { padding: 16, paddingTop: 110, gap: 16 },
  pageTitle: { fontSize: 24, color: Colors.black },
  section: { backgroundColor: Colors.white, borderRadius: 8, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 18, color: Colors.main },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { backgroundColor: Colors.main, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  buttonTitle: { color: Colors.white, fontSize: 14, fontWeight: 'normal' },
  footerBox: { height: 90, backgroundColor: Colors.background },
  listBox: { height: 400, borderWidth: 1, borderColor: Colors.light_gray_025 },
  sectionBox: { height: 320, borderWidth: 1, borderColor: Colors.light_gray_025 },
  row: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.background,
  },
  rowText: { fontSize: 14, color: Colors.light_gray_09 },
  header: { backgroundColor: Colors.background, paddingHorizontal: 15, paddingVertical: 6 },
  headerText: { fontSize: 13, color: Colors.light_gray },
});
