// "file:///" URIs of files in FileStorage. The URI text is "file:///" followed by the file's
// absolute path, so "/tmp/music.png" becomes "file:////tmp/music.png"; both that and the usual
// three-slash form name the same path here.

export function fileUriOf(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/** The absolute path named by a file URI (percent-escapes decoded), or undefined for other URIs. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file:')) return undefined;
  const path = uri.slice('file:'.length).replace(/^\/+/, '/');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
