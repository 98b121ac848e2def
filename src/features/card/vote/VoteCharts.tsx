// The results charts, drawn with react-native-svg: a pie of choices, horizontal bars of a
// multiple choice, vertical bars of a matrix row, and the colour legend.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors, Fonts, RegularText, Palette } from '@/ui';
import { chartColour, wrapLabel, type MatrixBar } from './voteSteps';

/**
 * The total drives the geometry of the slices and bars, while percent is only printed as their
 * label, so the two are not checked against each other.
 */
export interface ChoiceAnswer {
  title: string;
  total: number;
  percent: unknown;
}

/**
 * Side of the square drawing and diameter of the pie, so the radius is 120 and a label centred 70
 * from the middle sits inside its wedge.
 */
const PIE = 240;
const LABEL_RADIUS = 70;
/** Line step of a wrapped 10-point bar title: Thai marks above and below need 13. */
const LABEL_LINE = 13;

/**
 * Turns each count into a share of the sum and lays the wedges end to end, clockwise from twelve
 * o'clock. Totals 3 and 1 give shares 0.75 and 0.25: the first wedge runs from -90 to 180 degrees,
 * the second from 180 to 270. With no answers or only zero counts the drawing stays empty but
 * keeps its size.
 */
export function PieChart({ answers, testID }: { answers: ChoiceAnswer[]; testID?: string }) {
  // Number(...) || 0 turns an unreadable total into 0 and Math.max lifts a negative one to 0.
  // Without this a single NaN would spread through the sum into every angle.
  const sum = answers.reduce((s, a) => s + Math.max(0, Number(a.total) || 0), 0);
  const r = PIE / 2;
  const shares = answers.map((a) => (sum > 0 ? Math.max(0, Number(a.total) || 0) / sum : 0));
  const slices = answers.map((a, i) => {
    // The shares of the earlier answers added up give this wedge's start; zero shares take no room
    // but keep their index, and so their colour stays in step with the legend.
    const before = shares.slice(0, i).reduce((s, x) => s + x, 0);
    const from = -Math.PI / 2 + before * 2 * Math.PI;
    const to = from + shares[i]! * 2 * Math.PI;
    return { i, share: shares[i]!, from, to, a };
  });
  // SVG's y axis points down, so a growing angle moves clockwise on screen.
  const point = (a: number, radius: number) => [r + radius * Math.cos(a), r + radius * Math.sin(a)] as const;
  return (
    <Svg width={PIE} height={PIE} testID={testID}>
      {slices.map(({ i, share, from, to }) => {
        if (share <= 0) return null;
        // An SVG arc whose start and end coincide is not drawn, so a lone answer holding the whole
        // pie would vanish. The path therefore ends 0.01 to the left of its start and takes the
        // long way round.
        if (share >= 0.9999)
          return <Path key={i} d={`M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`} fill={chartColour(i)} />;
        const [x1, y1] = point(from, r);
        const [x2, y2] = point(to, r);
        // The large-arc flag must be 1 for a wedge over half a turn: a share of 0.75 spans 1.5π,
        // which is more than π. With 0 there, SVG would take the shorter arc between the same two
        // points.
        return (
          <Path
            key={i}
            d={`M ${r} ${r} L ${x1} ${y1} A ${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${x2} ${y2} Z`}
            fill={chartColour(i)}
          />
        );
      })}
      {slices.map(({ i, share, from, to, a }) => {
        // Labels come in a second pass because later SVG elements paint over earlier ones; in the
        // first pass a following wedge could cover them. Each sits on the middle angle of its
        // wedge.
        if (share <= 0 || !(Number(a.total) > 0)) return null;
        const [x, y] = point((from + to) / 2, LABEL_RADIUS);
        return (
          <SvgText
            key={`l${i}`}
            x={x}
            y={y}
            fill={Colors.white}
            fontSize={16}
            fontFamily={Fonts.VizedaduvBold}
            textAnchor="middle"
          >
            {String(a.percent)}
          </SvgText>
        );
      })}
    </Svg>
  );
}

/** One bar per answer, lengths by count, every bar the same green, titles wrapped at 15 characters. */
export function HorizontalBars({ answers, testID }: { answers: ChoiceAnswer[]; testID?: string }) {
  const width = 350;
  // Drawn on its 350-point grid and scaled down where the window leaves less (the page margins are 16).
  const shown = Math.min(width, useWindowDimensions().width - 32);
  // The left margin holds the titles, which start at x = 10 (80 - 70); the right one leaves room
  // for the percent text after the longest bar.
  const margin = { top: 50, right: 50, bottom: 50, left: 80 };
  const rowHeight = 36;
  // Three answers give 50 + 50 + 3 * 36 = 208 grid points.
  const height = margin.top + margin.bottom + rowHeight * answers.length;
  // The floor of 1 keeps the division below away from zero when there are no answers or nobody has
  // voted.
  const max = Math.max(1, ...answers.map((a) => Number(a.total) || 0));
  const span = width - margin.left - margin.right;
  return (
    <Svg width={shown} height={(height * shown) / width} viewBox={`0 0 ${width} ${height}`} testID={testID}>
      <Line x1={margin.left} y1={margin.top} x2={margin.left} y2={height - margin.bottom} stroke={Colors.dark} />
      {answers.map((a, i) => {
        const y = margin.top + i * rowHeight;
        // The largest count fills the span of 350 - 80 - 50 = 220 points; counts of 4 and 2 give
        // bars of 220 and 110.
        const length = ((Number(a.total) || 0) / max) * span;
        return (
          <G key={i}>
            {wrapLabel(a.title).map((line, n) => (
              <SvgText
                key={n}
                x={margin.left - 70}
                y={y + 12 + n * LABEL_LINE}
                fontSize={10}
                fontFamily={Fonts.VizedaduvRegular}
                fill={Colors.dark}
              >
                {line}
              </SvgText>
            ))}
            <Rect x={margin.left} y={y + 6} width={length} height={rowHeight - 12} fill={Palette.green_27AE60} />
            <SvgText
              x={margin.left + length + 4}
              y={y + rowHeight / 2 + 4}
              fontSize={10}
              fontFamily={Fonts.VizedaduvRegular}
              fill={Colors.dark}
            >
              {String(a.percent)}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
}

/** A matrix row: bars on a 0..total scale, coloured by column, a black base line and the row title. */
export function MatrixBars({
  bars,
  total,
  title,
  testID,
}: {
  bars: MatrixBar[];
  /**
   * The count a full-height bar stands for; bars are measured against it and not against the
   * largest bar.
   */
  total: number;
  title: string;
  testID?: string;
}) {
  const width = 280;
  const height = 160;
  // The base line lies 10 points above the bottom edge, at y = 150, and the bars grow upwards from
  // it.
  const base = height - 10;
  // A total of zero would divide by zero, so the scale falls back to 1.
  const scale = total > 0 ? total : 1;
  // Each bar owns an equal column and fills its middle 60 percent: four bars give columns of 70,
  // each with a 42-point bar and 14 free on both sides.
  const step = width / Math.max(1, bars.length);
  return (
    <View style={styles.matrix} testID={testID}>
      <Svg width={width} height={height}>
        {bars.map((bar, i) => {
          // A count above the scale is cut to it, so no bar passes the full height of 140. With a
          // total of 20, a count of 5 gives 5 / 20 * 140 = 35.
          const h = (Math.min(bar.total, scale) / scale) * (base - 10);
          return (
            <Rect
              key={bar.id}
              x={i * step + step * 0.2}
              y={base - h}
              width={step * 0.6}
              height={h}
              fill={chartColour(i)}
              testID={testID ? `${testID}-bar-${bar.id}` : undefined}
            />
          );
        })}
        <Line x1={0} y1={base} x2={width} y2={base} stroke={Colors.dark} strokeWidth={1} />
      </Svg>
      <RegularText style={styles.center}>{title}</RegularText>
    </View>
  );
}

/**
 * Colours go by position, as in the charts, so the titles must come in the same order as the
 * answers or matrix columns they explain.
 */
export function Legend({ titles }: { titles: string[] }) {
  return (
    <View>
      {titles.map((title, i) => (
        <View key={i} style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: chartColour(i) }]} />
          <RegularText>{title}</RegularText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  matrix: { alignItems: 'center', marginVertical: 8 },
  center: { textAlign: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  dot: { width: 16, height: 16, borderRadius: 8, marginRight: 8 },
});
