/**
 * A list of file names the production build wrote into index.html as
 * `<meta name="…" content="a.js b.js">`; empty in a development build, which writes none.
 */
export function buildList(document: Document, name: string): string[] {
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  return content.split(' ').filter(Boolean);
}
