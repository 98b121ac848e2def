// The choice rules of the action sheet, apart from its drawing.
export type ActionSheetType = 'select' | 'checkbox' | 'radio';

export interface ActionSheetSelection {
  /** Ticked entries, in the order they were ticked. */
  selectedItemIndex: number[];
  /**
   * While true, doneGrey holds whatever is ticked; doneDisabled needs an empty selection as well.
   */
  onDoneVisible: boolean;
}

/**
 * A checkbox sheet starts afresh from the preselection, a radio sheet carries the previous flag
 * over, and a select sheet gets the previous object back unchanged.
 */
export function selectionOnShow(
  type: ActionSheetType,
  preselection: number | number[] | null | undefined,
  previous: ActionSheetSelection,
): ActionSheetSelection {
  if (type === 'checkbox') {
    const list = Array.isArray(preselection) ? preselection : null;
    // The Set drops repeats and keeps first places: [2, 5, 2] becomes [2, 5]. An empty array still
    // counts as a preselection and leaves the flag false; a missing one sets it true.
    return { selectedItemIndex: list ? [...new Set(list)] : [], onDoneVisible: list == null };
  }
  if (type === 'radio') {
    const one = typeof preselection === 'number' ? preselection : null;
    return { selectedItemIndex: one == null ? [] : [one], onDoneVisible: previous.onDoneVisible };
  }
  return previous;
}

export function selectionOnPress(
  type: ActionSheetType,
  state: ActionSheetSelection,
  index: number,
): ActionSheetSelection {
  if (type === 'checkbox') {
    const has = state.selectedItemIndex.includes(index);
    // A second press unticks, and ticking again moves the entry to the end: pressing 3 on [3, 1]
    // gives [1], then [1, 3].
    const next = has ? state.selectedItemIndex.filter((i) => i !== index) : [...state.selectedItemIndex, index];
    return { selectedItemIndex: next, onDoneVisible: next.length === 0 };
  }
  if (type === 'radio') return { ...state, selectedItemIndex: [index] };
  return state;
}

export function doneDisabled(state: ActionSheetSelection): boolean {
  return state.onDoneVisible && state.selectedItemIndex.length === 0;
}

export function doneGrey(state: ActionSheetSelection): boolean {
  return state.onDoneVisible || state.selectedItemIndex.length === 0;
}

/** What Done hands to `onSubmit`; undefined means nothing is submitted. */
export function submitValue(type: ActionSheetType, state: ActionSheetSelection): number | number[] | undefined {
  // Copied, so a receiver that changes the array cannot alter the sheet's state.
  if (type === 'checkbox') return [...state.selectedItemIndex];
  if (type === 'radio') return state.selectedItemIndex[0];
  return undefined;
}
