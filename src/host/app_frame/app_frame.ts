/** The page around the app: its mount point, language, title and the source address of its code. */

export function appMountPoint(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing !== null) return existing;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.appendChild(created);
  return created;
}

export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** The address prefix of the app's own scripts (origin and base path). */
export function appSourcePrefix(): string {
  return `${window.location.origin}${import.meta.env.BASE_URL}`;
}

/** The theme colour the browser paints its own bars with. */
export function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** The page's own colours and font, set on the body directly (cheaper than a global style sheet). */
export function setDocumentStyle(style: {
  readonly background: string;
  readonly color: string;
  readonly fontFamily: string;
  readonly transition: string;
}): void {
  const body = document.body.style;
  body.margin = '0';
  body.backgroundColor = style.background;
  body.color = style.color;
  body.fontFamily = style.fontFamily;
  body.transition = style.transition;
  document.documentElement.style.colorScheme = 'light dark';
}

/** The address the page was opened at: path, query and fragment. */
export function launchLocation(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}
