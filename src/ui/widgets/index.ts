export { CustomStepIndicator, type CustomStepIndicatorProps } from './CustomStepIndicator';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { FooterButton, AppButton, type FooterButtonProps, type AppButtonProps } from './FooterButton';
export { ChevronListRow, Chevron, type ChevronListRowProps } from './ChevronListRow';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { SearchBar, SEARCH_DELAY_MS, type SearchBarHandle, type SearchBarProps } from './SearchBar';
export {
  ActionSheetMenu,
  type ActionSheetEntry,
  type ActionSheetMenuHandle,
  type ActionSheetMenuProps,
} from './ActionSheetMenu';
export type { ActionSheetType } from './actionSheet';
export { PagedList, type PagedListHandle, type PagedListProps, type PageResult } from './PagedList';
export type { ListSection } from './pagedList';
export { CommentItem, sameId, type Comment, type CommentItemProps } from './CommentItem';
export { CommentDate, type CommentDateProps } from './CommentDate';
export { FallbackImage, type FallbackImageProps } from './FallbackImage';
