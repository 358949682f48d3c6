/*
 * Checks which element takes the focus when a screen is entered, and when the focus is left alone.
 * Screens are built in the real document, since focus works only on attached elements, and the
 * body is emptied after each test. Some tests go through the watcher's event, another calls
 * `focusScreenTitle` directly.
 */
import { focusScreenTitle, watchScreenTitles } from './screen-focus';

function screen(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

describe('screen title focus', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the header title', '<h2>Populares</h2><h1 class="title">Cuenta</h1>', 'H1'],
    [
      'the first heading when there is no title',
      '<p>texto</p><h3>Rozedovavo que sigues</h3><h2>Otro</h2>',
      'H3',
    ],
    ['the first heading with text past an empty title', '<h1 class="title"></h1><h3>Recientes</h3>', 'H3'],
    ['the screen itself when it has no heading', '<p>texto</p>', 'DIV'],
  ])('focuses %s when a screen is entered', (_case, html, tag) => {
    const page = screen(html);
    const stop = watchScreenTitles(document);
    // Without bubbling, only the watcher's capture listener on the document can hear this.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    // The listener sits on the document, which outlives the emptied body, so it must be removed
    // here or it would act in later tests.
    stop();
    expect(document.activeElement?.tagName).toBe(tag);
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus where it is inside the new screen or in an open dialog', () => {
    const page = screen('<h1>Ingresar</h1><input id="field" />');
    const field = page.querySelector<HTMLInputElement>('#field')!;
    field.focus();
    focusScreenTitle(document, page);
    expect(document.activeElement).toBe(field);

    const dialog = screen('<div aria-modal="true"><button id="close">Cerrar</button></div>');
    dialog.querySelector<HTMLButtonElement>('#close')!.focus();
    // The focus is outside `page` now, so the dialog check alone keeps it on the button.
    focusScreenTitle(document, page);
    expect(document.activeElement?.id).toBe('close');
  });

  it('stops listening once stopped', () => {
    const page = screen('<h1>Cuenta</h1>');
    watchScreenTitles(document)();
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(document.body);
  });
});
