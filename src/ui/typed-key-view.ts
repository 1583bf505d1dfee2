// A key typed into a text field by the program, as the browser types it: for keys that were kept while
// code was loading and are read once it is there (a field that opened meanwhile takes them).

/** A field that takes typed text now. */
export function isTypingField(el: Element | null): el is HTMLInputElement | HTMLTextAreaElement {
  return (
    ((el instanceof HTMLInputElement && el.type !== 'checkbox' && el.type !== 'radio') ||
      el instanceof HTMLTextAreaElement) &&
    !el.readOnly
  );
}

/** Types a character, or Backspace, into the field at its selection, and tells its listeners. */
export function typeKey(field: HTMLInputElement | HTMLTextAreaElement, key: string): void {
  try {
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    if (key.length === 1) field.setRangeText(key, start, end, 'end');
    else if (key === 'Backspace' && (start !== end || start > 0))
      field.setRangeText('', start === end ? start - 1 : start, end, 'end');
    else return;
  } catch {
    // A field without a text selection (a number field) takes no kept text.
    return;
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
