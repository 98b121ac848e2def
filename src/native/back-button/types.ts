/** The phone's system back button. A handler answers true when it has dealt with the press. */
export interface BackButtonService {
  /** Newest handlers are asked first; gives the remover. */
  addListener(handler: () => boolean): () => void;
}
