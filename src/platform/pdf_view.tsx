import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PdfError, PdfProgress } from './pdf_view_parts';

/** What the attachment preview asks of a PDF view. */
export interface PdfViewProps {
  /** Where the document is downloaded from. */
  uri: string;
  /** The frame's name for assistive technology. */
  title: string;
  testID: string;
}

type Load = { kind: 'loading'; progress?: number } | { kind: 'ready'; url: string } | { kind: 'failed' };

/** Downloaded documents of this page, by link: opening one again shows it without a second download. */
const cache = new Map<string, string>();

const PDF_SIGNATURE = '%PDF-';

async function download(uri: string, onProgress: (share: number) => void): Promise<string> {
  const cached = cache.get(uri);
  if (cached) return cached;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`download answered ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? '');
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (length > 0) onProgress(received / length);
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  const blob = new Blob(chunks as BlobPart[], { type: 'application/pdf' });
  // Anything that does not open as a PDF is an error, not a page to show.
  const head = new TextDecoder().decode(await blob.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  if (head !== PDF_SIGNATURE) throw new Error('not a PDF document');
  const url = URL.createObjectURL(blob);
  cache.set(uri, url);
  return url;
}

/**
 * The browser build's PDF view: the document is downloaded (with its progress shown), kept in the page's cache
 * and shown by the browser's own viewer in a plain frame, as an `application/pdf` blob. A failed download, or a
 * file that is no PDF, shows the error view. Phones use `pdf_view.native.tsx`.
 */
export function PdfView({ uri, title, testID }: PdfViewProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // A new link is a new view (the caller keys it), so the state starts as loading.
    let current = true;
    download(uri, (progress) => {
      if (current) setLoad({ kind: 'loading', progress });
    }).then(
      (url) => current && setLoad({ kind: 'ready', url }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  if (load.kind === 'loading') return <PdfProgress progress={load.progress} testID={testID} />;
  if (load.kind === 'failed') return <PdfError testID={testID} />;
  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        src: load.url,
        title,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        'data-testid': `${testID}-frame`,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });
