/** Hands bytes to the browser as a download under the given file name. */
export function downloadBytes(name: string, bytes: Uint8Array | Blob, mimeType: string): void {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started by the next task; keep the URL a little longer for slow hosts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
