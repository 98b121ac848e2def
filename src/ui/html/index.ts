export { wrapContent } from './wrapContent';
export { checkURL, linkPlatform, type WebDeeplinkTable, type LinkPolicyView } from './linkPolicy';
export { RichContentView, RICH_CONTENT_ORIGINS, type RichContentViewProps } from './RichContentView';
export { ExternalLink, openLink, type ExternalLinkProps } from './ExternalLink';
