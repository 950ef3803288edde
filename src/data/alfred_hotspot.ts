import { field, JsonReadError, jsonTypeOf, parseJsonText, readList, record, recordClass } from './schema';

const DECIMAL = /^[0-9]+$/;

function decimalText(json: unknown): number {
  if (typeof json !== 'string' || !DECIMAL.test(json)) {
    throw new JsonReadError('AlfredHotspot', '', 'decimal text', typeof json === 'string' ? 'other text' : jsonTypeOf(json));
  }
  return Number.parseInt(json, 10);
}

// The form the app writes: "open" a boolean and the network's number always under "index".
const AlfredHotspotRecord = record('AlfredHotspot', {
  channel: field.int,
  index: field.int,
  open: field.bool,
  signal: field.int,
  ssid: field.string,
});

// What the bridge sends: bridge firmwares differ in whether the number comes as "index" or as
// decimal text under "i", and an open network is flagged with the number 1.
const HostHotspotRecord = record('AlfredHotspot', {
  channel: field.int,
  index: field.int,
  i: field.by(decimalText),
  open: field.by((json) => json === 1),
  signal: field.int,
  ssid: field.string,
});

/** One Wi-Fi network as the bridge sees it. */
export class AlfredHotspot extends recordClass(AlfredHotspotRecord) {
  /**
   * The network's number is what the bridge is handed back when the installer
   * picks it, so a network without one cannot be offered and fails the read.
   */
  static fromJson(json: unknown): AlfredHotspot {
    const { i, open, ...fields } = HostHotspotRecord.read(json);
    const index = fields.index ?? i;
    if (index === undefined) throw new JsonReadError('AlfredHotspot', 'index', 'integer', 'missing');
    return new AlfredHotspot({ ...fields, index, open: open === true });
  }
}

/** The bridge's network list: one JSON text holding an array of networks, kept in the bridge's order. */
export function alfredHotspotFromJson(text: string): AlfredHotspot[] {
  return readList(parseJsonText(text, 'AlfredHotspot'), 'AlfredHotspot', AlfredHotspot.fromJson);
}
