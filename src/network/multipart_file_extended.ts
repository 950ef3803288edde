/** What the platform's FormData accepts as a file: a Blob, or on phones a { uri, name, type } description. */
export type PlatformFilePart = Blob | { uri: string; name: string; type: string };

/**
 * Turns a file path into a file part. Phones stream the file from its URI
 * themselves; other platforms (the browser build, tests) install a source that
 * reads the bytes. Each call reads the file again, so a re-sent upload never
 * reuses a consumed stream.
 */
export interface FilePartSource {
  /** The file's length in bytes, when it can be told without reading the file. */
  lengthOf(filePath: string): number | undefined;
  partOf(file: MultipartFileExtended): Promise<PlatformFilePart>;
}

const uriFilePartSource: FilePartSource = {
  lengthOf: () => undefined,
  partOf: (file) =>
    Promise.resolve({
      uri: file.filePath,
      name: file.filename,
      type: file.contentType ?? 'application/octet-stream',
    }),
};

let filePartSource: FilePartSource = uriFilePartSource;

export function setFilePartSource(source: FilePartSource | undefined): void {
  filePartSource = source ?? uriFilePartSource;
}

/** A multipart file part that remembers its path, so that it can be built again for a re-sent request. */
export class MultipartFileExtended {
  constructor(
    readonly filePath: string,
    readonly filename: string,
    readonly contentType: string | undefined,
    readonly length: number | undefined,
  ) {}

  toPart(): Promise<PlatformFilePart> {
    return filePartSource.partOf(this);
  }
}

/** A file part for `filePath`; without a file name it is named after the path's last segment. */
export function multipartFileFromPathSync(
  filePath: string,
  contentType?: string,
  filename?: string,
): MultipartFileExtended {
  const name = filename ?? filePath.split(/[/\\]/).pop() ?? filePath;
  return new MultipartFileExtended(filePath, name, contentType, filePartSource.lengthOf(filePath));
}

export type MultipartValue = string | MultipartFileExtended;

/**
 * The description of a multipart body: fields in order. The wire form is made
 * anew for every send, which is what lets an upload be repeated after a token
 * refresh with the same names, file names and content types.
 */
export class MultipartForm {
  private readonly _fields: [string, MultipartValue][] = [];

  append(name: string, value: MultipartValue): this {
    this._fields.push([name, value]);
    return this;
  }

  get fields(): readonly (readonly [string, MultipartValue])[] {
    return this._fields;
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const [name, value] of this._fields) {
      if (typeof value === 'string') {
        form.append(name, value);
        continue;
      }
      const part = await value.toPart();
      if (part instanceof Blob) form.append(name, part, value.filename);
      // React Native's FormData takes a file description in place of a Blob.
      else form.append(name, part as unknown as Blob);
    }
    return form;
  }
}
