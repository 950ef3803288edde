// testIDs: "attachment-preview-back", "attachment-preview-pdf" (its "-progress", "-error", "-frame"),
// "attachment-preview-web" (its "-frame"), "attachment-preview-error", "attachment-preview-snack".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { Attachment } from '../../data/conversation/attachment';
import { PdfView } from '../../platform/pdf_view';
import { PdfError } from '../../platform/pdf_view_parts';
import { WebView } from '../../platform/web_view';
import { isAllowedOrigin, previewKind, webOrigin } from '../../utils/attachment_rules';
import { openLink } from '../../utils/utils';

const SNACK_MS = 4000;

/** The origins whose pages may run scripts here, from the environment's configuration. */
function allowList(): string[] {
  // The configuration is read only once the app is initialised; before that the list is empty and
  // names no origin.
  return App.isInitialised ? App.config.attachmentOriginList : [];
}

/** Plain-text messages of the page, one at a time at the foot of the screen. */
function useSnackBar() {
  // The id goes up with each message and serves as the view's key, so the same text shown twice in
  // a row still mounts a new bar.
  const [message, setMessage] = useState<{ text: string; id: number } | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the screen closes, so it does not set state on a screen that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (text: string) => {
    // Drops the previous message's timer. Without this, a message shown 3 seconds after another
    // would vanish after 1 second instead of 4.
    clearTimeout(timer.current);
    setMessage((current) => ({ text, id: (current?.id ?? 0) + 1 }));
    timer.current = setTimeout(() => setMessage(undefined), SNACK_MS);
  };
  return { message, show };
}

/** One attached file full-screen: a PDF in the PDF view, anything else in the web view. */
export function AttachmentPreviewScreen({ argument }: { argument: Attachment }) {
  const fileName = argument?.fileName ?? '';
  const link = argument?.permanentLink ?? '';
  const snack = useSnackBar();
  // A missing link becomes an empty text and is judged by the same test as any other.
  const isWebLink = webOrigin(link) !== undefined;
  const origins = allowList();

  // The link is tested before the file name, so a file named as a PDF still gets the error view
  // when its link has no web origin.
  const body = !isWebLink ? (
    <PdfError testID="attachment-preview" />
  ) : previewKind(fileName) === 'pdf' ? (
    <PdfView key={link} uri={link} title={fileName} testID="attachment-preview-pdf" />
  ) : (
    <WebView
      uri={link}
      title={fileName}
      isTrusted={(url) => isAllowedOrigin(url, origins)}
      onToaster={snack.show}
      onExternalLink={(url) => {
        // Links without a web origin are dropped silently; the others are opened outside this
        // view.
        if (webOrigin(url) !== undefined) void openLink(url);
      }}
      testID="attachment-preview-web"
    />
  );

  return (
    <View style={styles.page}>
      <CustomAppBar title={fileName} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="attachment-preview-back" />} />
      <View style={styles.body}>{body}</View>
      {snack.message ? (
        <View style={styles.snack} role="status" aria-live="polite" testID="attachment-preview-snack" key={snack.message.id}>
          <Text style={bodyText(15, 'regular', AppColors.white)}>{snack.message.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned over the body, so showing or hiding it does not resize the document
 * beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
});
