// The tile rule is shared with the forms and the conversations now; the detail keeps its name for it.
export { attachmentThumbnailUri } from '../../utils/attachment_rules';
