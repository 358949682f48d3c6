import { Directive, OnDestroy, OnInit } from '@angular/core';

/** An animation script that the start page loads: its global object plays into a fixed element. */
interface StartPageAnimation {
  init(): unknown;
}

/**
 * An animation box: 1000 ms after it is created it starts the start page's script of its kind,
 * which draws into the box's fixed element. A box that goes away before then starts nothing.
 */
@Directive()
export abstract class StartPageAnimationBox implements OnInit, OnDestroy {
  protected abstract readonly script: 'heart' | 'smile' | 'star';
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      const animation = (globalThis as unknown as Record<string, StartPageAnimation | undefined>)[
        this.script
      ];
      animation?.init();
    }, 1000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
