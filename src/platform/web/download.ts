/**
 * Saves the object address `uri` as a file through the browser's download, and releases the
 * address a minute later (the download has its own copy once it started).
 */
export function downloadObjectUrl(uri: string, name: string, owner: Document = document): void {
  const link = owner.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  owner.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}
