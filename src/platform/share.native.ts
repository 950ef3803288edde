import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share';

// The system sheet has no subject or body fields for a file; the subject becomes
// its title, which Android shows above the targets.
export const shareSheet: ShareSheet = {
  async shareFile(request) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(request.uri, {
      mimeType: request.mimeType,
      UTI: request.mimeType === 'application/zip' ? 'public.zip-archive' : undefined,
      dialogTitle: request.subject,
      anchor: request.anchor,
    });
  },
};
