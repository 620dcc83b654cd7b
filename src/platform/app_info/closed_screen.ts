// What a browser tab shows once the app has ended: the app's tree is gone, and the only control
// starts it afresh.
export const CLOSED_TEXT = 'O aplicativo foi encerrado.';
export const REOPEN_TEXT = 'Abrir novamente';

/**
 * Builds the screen with the given document's own elements and then swaps it in for the page's
 * content. Both parameters have browser defaults, so a caller can pass another document or another
 * way to reopen.
 */
export function showClosedScreen(doc: Document = document, reopen = () => location.reload()): void {
  const screen = doc.createElement('main');
  screen.setAttribute('data-closed', '1');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    padding: '24px',
    background: '#fff',
    color: '#333',
    fontFamily: 'sans-serif',
    textAlign: 'center',
  });
  const text = doc.createElement('p');
  text.textContent = CLOSED_TEXT;
  text.style.fontSize = '18px';
  text.style.margin = '0';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = REOPEN_TEXT;
  Object.assign(button.style, {
    minWidth: '200px',
    minHeight: '48px',
    border: '0',
    borderRadius: '24px',
    background: 'rgb(0, 112, 204)',
    color: '#fff',
    fontSize: '16px',
  });
  // The wrapper keeps the click event from reaching `reopen` as an argument.
  button.addEventListener('click', () => reopen());
  screen.append(text, button);
  // Takes out the body's children, the app's root element among them, so the default way back is a
  // full reload and not another render.
  doc.body.replaceChildren(screen);
}
