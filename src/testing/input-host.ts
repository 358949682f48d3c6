/*
 * Mounts the input control in a reactive form of its own and gives a test the handles to drive it.
 * The setup values go onto the host before its first draw, so the control's first bindings already
 * carry them. After that, the harness acts on the native input with DOM events and redraws the
 * host, while the form control shows what reached the form.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card, eyeOffOutline, eyeOutline, personOutline } from 'ionicons/icons';
import { InputModule } from '../app/components/input/input.module';
import { createHost } from './screen-harness';

// The input control inside a form of its own, as the tests of the control drive it.
/** A check that fails with the given key whenever the text is not "ok". */
export const failsWith =
  (key: string): ValidatorFn =>
  (control) =>
    control.value === 'ok' ? null : { [key]: true };

@Component({
  template: `
    <form [formGroup]="form">
      <app-input
        formControlName="field"
        [inputType]="inputType"
        [icon]="icon"
        [validators]="validators"
        [customValidators]="customValidators"
        [maxlength]="maxlength"
        [minlength]="minlength"
        [lowercase]="lowercase"
        [uppercase]="uppercase"
        [inputLabel]="inputLabel"
        [readonly]="readonly"
      ></app-input>
    </form>
  `,
  imports: [ReactiveFormsModule, InputModule],
})
export class InputHostComponent {
  /**
   * Starts at null, which `failsWith` counts as a failure because only the exact text "ok" passes.
   */
  form = new FormGroup({ field: new FormControl<unknown>(null) });
  inputType?: string;
  icon?: string;
  validators?: string[];
  customValidators?: ValidatorFn[];
  maxlength: number | null = null;
  minlength: number | null = null;
  lowercase = false;
  uppercase = false;
  inputLabel?: string;
  readonly = false;
}

/** The icon name that the template bound to an ion-icon. */
export const iconName = (icon: Element | null) => (icon as (Element & { name?: string }) | null)?.name;

export interface InputHarness {
  fixture: ComponentFixture<InputHostComponent>;
  host: InputHostComponent;
  control: FormControl<unknown>;
  field: () => HTMLInputElement;
  type: (text: string) => void;
  blur: () => void;
  message: () => string | null;
  root: HTMLElement;
}

/**
 * Fields left out of `setup` keep the host's defaults. The test module must be configured before
 * `createHost`, since TestBed refuses changes once a component has been created.
 */
export function renderInput(setup: Partial<InputHostComponent> = {}): InputHarness {
  addIcons({ eyeOutline, eyeOffOutline, personOutline, card });
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), InputHostComponent] });
  const drawn = createHost(InputHostComponent, setup);
  const { fixture, root } = drawn;
  // Looked up again on each call, so an input that a redraw replaced is still found.
  const field = () => root.querySelector('input') as HTMLInputElement;
  return {
    ...drawn,
    control: fixture.componentInstance.form.controls.field,
    field,
    type: (text) => {
      // Setting `value` from code fires no event, so the input event follows by hand; the text
      // must be in place before listeners read it.
      field().value = text;
      field().dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
    },
    blur: () => {
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    },
    // Null means no error element is drawn; an element that is there but blank gives an empty
    // string instead.
    message: () => root.querySelector('.error-details')?.textContent?.trim() ?? null,
  };
}
