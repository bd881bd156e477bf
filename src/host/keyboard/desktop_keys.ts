/** A key press as the shell's bindings see it. */
export interface KeyPress {
  readonly key: string;
  readonly repeat: boolean;
  /** Control, Alt, Meta or Shift held. */
  readonly modified: boolean;
  /** The focus is in an editable text field (an input, a text area, an editable element). */
  readonly typing: boolean;
  /** A modal layer (`aria-modal`) is open over the page: keys are its own. */
  readonly modalOpen: boolean;
}

const DESKTOP = /\b(Win|Windows|Mac|macOS|Linux|X11)\b/i;
const MOBILE = /\b(Android|iPhone|iPad|iPod|Mobile)\b/i;

/** Whether the app runs on a desktop system (Linux, macOS or Windows) rather than a phone or tablet. */
export function isDesktopPlatform(): boolean {
  if (typeof navigator === 'undefined') return false;
  const agent = navigator.userAgent;
  return DESKTOP.test(agent) && !MOBILE.test(agent);
}

function isEditable(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'];
    return !nonText.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Calls `listener` for each key pressed anywhere in the page; gives the function that stops it. */
export function listenDesktopKeys(listener: (press: KeyPress, prevent: () => void) => void): () => void {
  const onKey = (event: KeyboardEvent): void => {
    listener(
      {
        key: event.key,
        repeat: event.repeat,
        modified: event.ctrlKey || event.altKey || event.metaKey || event.shiftKey,
        typing: isEditable(document.activeElement),
        modalOpen: document.querySelector('[aria-modal="true"]') !== null,
      },
      () => event.preventDefault(),
    );
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
