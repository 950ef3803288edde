// testIDs: the caller's `testID`, with "-thumbnail" or "-file" on its preview and "-name" on its name.
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../../../common/widget/asset_image';
import { bodyText } from '../../../common/widget/widget_theme';
import type { Attachment } from '../../../data/conversation/attachment';
import { attachmentThumbnailUri } from '../../../utils/attachment_rules';

const TILE = 96;

/** A sent file: its preview over its name, on the message's bubble colour; a tap opens the preview screen. */
export const MessageAttachmentTile = memo(function MessageAttachmentTile({
  attachment,
  fill,
  onPress,
  testID,
}: {
  attachment: Attachment;
  fill: string;
  onPress: (attachment: Attachment) => void;
  testID: string;
}) {
  const uri = attachmentThumbnailUri({ name: attachment.fileName, thumbnail: attachment.thumbnail });
  // A thumbnail that looked like an image but does not decode still gets the file icon.
  const [broken, setBroken] = useState<string | undefined>();
  const showsImage = uri !== undefined && broken !== uri;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={attachment.fileName ?? ''}
      onPress={() => onPress(attachment)}
      style={({ pressed }) => [styles.tile, { backgroundColor: fill, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.preview}>
        {showsImage ? (
          <Image source={{ uri }} style={styles.image} resizeMode="cover" onError={() => setBroken(uri)} testID={`${testID}-thumbnail`} />
        ) : (
          <AssetImage asset="images/ic_file.png" width={56} testID={`${testID}-file`} />
        )}
      </View>
      <Text style={[bodyText(12), styles.name]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
        {attachment.fileName ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE + 24, borderRadius: 8, padding: 4, gap: 2, overflow: 'hidden' },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  name: { width: '100%' },
});
