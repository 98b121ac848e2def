// What other features use of the content feature: the detail screens' comment parts and spans.
export {
  CommentComposer,
  CommentPreview,
  CommentsHeader,
  KeyboardRoom,
  confirmDeleteComment,
  detailStyles,
  useCommentComposer,
} from './detailParts';
export { isBlank, spanEnd, spanText } from './detailSteps';
export type { ContentDetailParams } from './params';
