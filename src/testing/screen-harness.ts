import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** What a component test does on a rendered screen, as a person would. */
export interface ScreenHarness {
  root: HTMLElement;
  /** The text field whose placeholder is given. */
  field(placeholder: string): HTMLInputElement;
  /** Types the text into the field (replacing what it held) and leaves it. */
  type(placeholder: string, text: string): void;
  /** The main button (or any button) showing the text. */
  button(text: string): HTMLButtonElement;
  /** Whether the element showing the text is present (on the screen or in the "Cargando" overlay). */
  shows(text: string): boolean;
  /** Whether the kit's "Cargando" overlay is up. */
  overlayUp(): boolean;
  /** Clicks the button showing the text. */
  tap(text: string): void;
  /** Lets the awaited steps of the screen run (fakes that answer at once), then draws it. */
  settle(): Promise<void>;
}

/** Creates the test's host component with these values set and draws it once. */
export function createHost<T>(host: Type<T>, setup: Partial<T> = {}) {
  const fixture = TestBed.createComponent(host);
  Object.assign(fixture.componentInstance as object, setup);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

const overlay = () => document.body.querySelector('app-busy-overlay');

export function screenHarness<T>(fixture: ComponentFixture<T>): ScreenHarness {
  const root = fixture.nativeElement as HTMLElement;
  const field = (placeholder: string) => {
    const found = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!found) {
      throw new Error(`No field "${placeholder}"`);
    }
    return found;
  };
  const button = (text: string) => {
    const found = [...root.querySelectorAll<HTMLButtonElement>('button, ion-button')].find(
      (b) => b.textContent?.trim() === text,
    );
    if (!found) {
      throw new Error(`No button "${text}"`);
    }
    return found;
  };
  return {
    root,
    field,
    button,
    type: (placeholder, text) => {
      const input = field(placeholder);
      input.dispatchEvent(new Event('focus'));
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    },
    shows: (text) =>
      `${root.textContent ?? ''} ${overlay()?.textContent ?? ''}`.replace(/\s+/g, ' ').includes(text),
    overlayUp: () => overlay() !== null,
    tap: (text) => {
      button(text).click();
      fixture.detectChanges();
    },
    settle: async () => {
      for (let i = 0; i < 20; i++) {
        await Promise.resolve();
      }
      fixture.detectChanges();
    },
  };
}

/**
 * A toast service that keeps the text of each toast it presents; a toast that is not in the
 * sign-in screens' look (3500 ms, bottom, information icon, danger colour) is kept with a mark.
 */
export function fakeToasts(texts: string[]) {
  return {
    create: async (options: {
      message: string;
      duration: number;
      position: string;
      icon: string;
      color: string;
    }) => ({
      present: async () => {
        const look =
          options.duration === 3500 &&
          options.position === 'bottom' &&
          options.icon === 'information-circle' &&
          options.color === 'danger';
        texts.push(look ? options.message : `(other look) ${options.message}`);
      },
    }),
  };
}

type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Waits until the Ionic controls inside the root have loaded their code: the test DOM draws a
 * control's slotted text only once the control is ready.
 */
export function ionicReady(root: HTMLElement): Promise<unknown> {
  const controls = [...root.querySelectorAll<IonicElement>('*')].filter((e) => e.tagName.startsWith('ION-'));
  return Promise.all(controls.map((control) => control.componentOnReady?.()));
}

/** Creates the screen, draws it once its Ionic controls are ready, and hands back its harness. */
export async function renderScreen<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  const harness = screenHarness(fixture);
  fixture.detectChanges();
  await ionicReady(harness.root);
  await harness.settle();
  return { ...harness, fixture, page: fixture.componentInstance };
}

/** Creates the screen, draws it and lets its first loads land; hands back its harness. */
export async function drawScreen<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  const harness = screenHarness(fixture);
  await harness.settle();
  return { ...harness, fixture, page: fixture.componentInstance };
}

/**
 * Draws the screen as `drawScreen` does, and again once its Ionic controls (the loaded rows' too)
 * are ready.
 */
export async function drawLoadedScreen<T>(type: Type<T>) {
  const screen = await drawScreen(type);
  await ionicReady(screen.root);
  screen.fixture.detectChanges();
  return screen;
}
