// testIDs: "conversation-drafts", and per draft "conversation-draft-<n>" with "-thumbnail" or "-file" and "-remove".
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { sprintf, useTranslate } from '../../../app_localizations';
import { AssetImage } from '../../../common/widget/asset_image';
import { AppColors } from '../../../common/widget/widget_theme';
import type { UploadAttachmentResponse } from '../../../data/conversation/conversation_answers';
import { attachmentThumbnailUri } from '../../../utils/attachment_rules';

/**
 * Side of the square preview; the whole tile is 10 larger each way to make room for the badge.
 */
const TILE = 72;

/**
 * The badge hands back the whole draft, not its position, so the caller is unaffected by indexes
 * that shift after a removal.
 */
function DraftTile({ draft, onRemove, testID }: { draft: UploadAttachmentResponse; onRemove: (draft: UploadAttachmentResponse) => void; testID: string }) {
  const tr = useTranslate();
  const uri = attachmentThumbnailUri({ name: draft.fileName, thumbnail: draft.thumbnail });
  // Holds the address that failed, not a plain flag. If 'A' fails, the file icon is shown; should
  // the same tile later receive 'B', `broken` no longer equals `uri` and the new image gets its
  // try.
  const [broken, setBroken] = useState<string | undefined>();
  // Both tests are needed: once 'A' has failed and the draft has no thumbnail any more, `broken
  // !== uri` alone would be true with nothing to draw.
  const showsImage = uri !== undefined && broken !== uri;
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.preview}>
        {showsImage ? (
          <Image source={{ uri }} style={styles.image} resizeMode="cover" onError={() => setBroken(uri)} testID={`${testID}-thumbnail`} />
        ) : (
          <AssetImage asset="images/ic_file.png" width={48} testID={`${testID}-file`} />
        )}
      </View>
      <Pressable
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={sprintf(tr('a11y_delete_attachment'), draft.fileName ?? '')}
        onPress={() => onRemove(draft)}
        hitSlop={8}
        style={styles.badge}
      >
        <AssetImage asset="close" width={14} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** The files uploaded for the next reply, in upload order, each with a close badge that deletes it at once. */
export const DraftAttachments = memo(function DraftAttachments({
  drafts,
  onRemove,
}: {
  /**
   * Compared by identity through `memo`, so adding or removing a draft must produce a new array; a
   * push into the same one would not be drawn.
   */
  drafts: readonly UploadAttachmentResponse[];
  onRemove: (draft: UploadAttachmentResponse) => void;
}) {
  // The key follows the attachment id, so a tile keeps its `broken` state when an earlier draft
  // goes; the index serves only where an id is missing. The testIDs count positions instead: after
  // the first of three drafts is removed, "conversation-draft-1" becomes "conversation-draft-0".
  // An empty array still draws the divider and an empty strip.
  return (
    <View style={styles.area}>
      <View style={styles.divider} />
      <ScrollView horizontal contentContainerStyle={styles.strip} testID="conversation-drafts">
        {drafts.map((draft, index) => (
          <DraftTile key={draft.conversationAttachmentId ?? index} draft={draft} onRemove={onRemove} testID={`conversation-draft-${index}`} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The tile is 82 by 82 with 10 of padding at the top and right, so the 72 preview sits in the
 * lower left. The 24-wide badge in the upper right corner thus covers 14 by 14 of the preview and
 * overhangs it by 10 on both sides. Change the padding and the added 10 together, or the preview
 * no longer fits.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: AppColors.white },
  divider: { height: 1, backgroundColor: AppColors.lightGrey },
  strip: { gap: 12, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  tile: { width: TILE + 10, height: TILE + 10, paddingTop: 10, paddingRight: 10 },
  preview: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.darkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
