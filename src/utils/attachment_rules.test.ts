/*
 * Pins the boundaries of the attachment rules: size limits, content type, preview kind and which
 * links count as allowed web origins. The functions are pure, so the tables need no setup, and the
 * size cases feed totalMb into attachmentRefusal the way the two are meant to be combined.
 */
import { attachmentContentType, attachmentRefusal, isAllowedOrigin, previewKind, totalMb, webOrigin } from './attachment_rules';

const MB = 1024 * 1024;

describe('attachment limits', () => {
  it.each([
    ['exactly 10 MB alone', 10 * MB, [], undefined],
    ['one byte over 10 MB', 10 * MB + 1, [], 'file'],
    ['0.5 MB after 10 + 10 + 5 MB', 0.5 * MB, [10 * MB, 10 * MB, 5 * MB], 'total'],
    ['0.5 MB after one of those was deleted', 0.5 * MB, [10 * MB, 5 * MB], undefined],
    ['6 MB onto 20 MB already on the ticket', 6 * MB, [20 * MB], 'total'],
    ['9 MB onto 16 MB: exactly 25', 9 * MB, [16 * MB], undefined],
    ['a file over 10 MB is refused as a file before the total counts', 11 * MB, [20 * MB], 'file'],
  ])('%s', (_case, bytes, attached, refusal) => {
    // Both limits are inclusive: 16 + 9 = 25 MB passes, while 25 + 0.5 MB is refused as 'total'.
    // The 11 MB file breaks both limits and reports 'file', because that check comes first.
    expect(attachmentRefusal(bytes, totalMb(attached))).toBe(refusal);
  });
});

describe('upload content type by name', () => {
  it.each([
    ['a.PDF', 'application/pdf'],
    ['scanpdf', 'application/pdf'],
    ['ab', 'image/*'],
    ['photo.jpg', 'image/*'],
  ])('%s', (name, type) => {
    expect(attachmentContentType(name)).toBe(type);
  });
});

describe('attachment preview', () => {
  it.each([
    ['invoice.pdf', 'pdf'],
    ['invoice.PDF', 'pdf'],
    ['scanpdf', 'pdf'],
    ['photo.jpg', 'web'],
    ['photo.png', 'web'],
    ['pd', 'web'],
    [undefined, 'web'],
  ] as const)('%s opens in the %s view', (name, kind) => {
    expect(previewKind(name)).toBe(kind);
  });

  const allowList = ['http://127.0.0.1:4010'];
  it.each([
    ['a page of the allow-listed origin', 'http://127.0.0.1:4010/files/a.html?signed=1', true],
    ['the same host under another name', 'http://localhost:4010/files/a.html', false],
    ['another port', 'http://127.0.0.1:4011/files/a.html', false],
    ['a script link', 'javascript:alert(1)', false],
    ['a data link', 'data:text/html,<script>1</script>', false],
    ['text that is no link', 'not a link', false],
  ])('%s: scripts %s', (_case, link, allowed) => {
    expect(isAllowedOrigin(link, allowList)).toBe(allowed);
  });

  // A link can parse correctly and still have no web origin, because only http and https count.
  it.each([
    ['https://files.example/a.png', 'https://files.example'],
    ['file:///etc/passwd', undefined],
    ['ftp://files.example/a', undefined],
  ])('%s has the web origin %s', (link, origin) => {
    expect(webOrigin(link)).toBe(origin);
  });
});
