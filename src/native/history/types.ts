/** The page's session history (the browser's Back and Forward); phones have none. */
export interface HistoryEntryState {
  appIndex: number;
}

export interface PageHistory {
  /** False where there is no page history: every call below does nothing. */
  readonly available: boolean;
  push(state: HistoryEntryState): void;
  replace(state: HistoryEntryState): void;
  go(delta: number): void;
  /** The state of the entry shown, when it is one of ours. */
  current(): HistoryEntryState | null;
  /** Reports Back and Forward; gives the remover. */
  onPop(listener: (state: HistoryEntryState | null) => void): () => void;
  setTitle(title: string): void;
}
