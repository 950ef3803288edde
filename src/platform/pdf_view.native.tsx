import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { PdfError, PdfProgress } from './pdf_view_parts';

export interface PdfViewProps {
  uri: string;
  title: string;
  testID: string;
}

/**
 * The phone's PDF view (react-native-pdf): the document is downloaded into the library's file cache with its
 * progress shown, then its pages are fitted to the width, one under the other, first page first. A failed
 * download or a file that does not open shows the error view.
 */
export function PdfView({ uri, title, testID }: PdfViewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PdfError testID={testID} />;
  return (
    <View style={styles.box} testID={testID} accessibilityLabel={title}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.box}
        fitPolicy={0}
        horizontal={false}
        enablePaging={false}
        page={1}
        trustAllCerts={false}
        renderActivityIndicator={(progress) => <PdfProgress progress={progress} testID={testID} />}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });
