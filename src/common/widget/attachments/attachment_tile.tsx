// testIDs: the caller's `testID` on the tile, with "-thumbnail" or "-file" on its preview and "-name" on its name.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { attachmentThumbnailUri } from '../../../utils/attachment_rules';
import { AssetImage } from '../asset_image';
import { AppColors, bodyText } from '../widget_theme';

export const ATTACHMENT_TILE_SIZE = 96;

export interface AttachmentTileProps {
  name: string | undefined;
  /** A base64 image; a PDF's name, an empty thumbnail or one that does not decode gives the file icon. */
  thumbnail: string | undefined;
  /** The whole tile is the button: preview, name and close icon alike. */
  onPress: () => void;
  /** The translated name read for the tile, e.g. "Delete the attachment leak.jpg". */
  accessibilityLabel: string;
  /** A close icon beside the name, for tiles whose tap deletes. */
  showClose?: boolean;
  testID: string;
}

/** One attachment: its preview above, its name (one line) below. */
export function AttachmentTile({ name, thumbnail, onPress, accessibilityLabel, showClose = false, testID }: AttachmentTileProps) {
  const uri = attachmentThumbnailUri({ name, thumbnail });
  // A thumbnail that looked like an image but does not decode still gets the file icon.
  const [broken, setBroken] = useState<string | undefined>();
  const showsImage = uri !== undefined && broken !== uri;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.tile}>
      {showsImage ? (
        <Image source={{ uri }} style={styles.preview} resizeMode="cover" onError={() => setBroken(uri)} testID={`${testID}-thumbnail`} />
      ) : (
        <View style={styles.preview}>
          <AssetImage asset="images/ic_file.png" width={ATTACHMENT_TILE_SIZE} testID={`${testID}-file`} />
        </View>
      )}
      <View style={styles.nameRow}>
        <Text style={[bodyText(13), styles.name]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
          {name ?? ''}
        </Text>
        {showClose ? <AssetImage asset="close" width={16} /> : null}
      </View>
    </Pressable>
  );
}

/** A horizontal strip of tiles; render it only when there is at least one. */
export function AttachmentStrip({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 12, paddingVertical: 4 },
  tile: { width: ATTACHMENT_TILE_SIZE, gap: 4 },
  preview: {
    width: ATTACHMENT_TILE_SIZE,
    height: ATTACHMENT_TILE_SIZE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 2, width: ATTACHMENT_TILE_SIZE },
  name: { flex: 1 },
});
