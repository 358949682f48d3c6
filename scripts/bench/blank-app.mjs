// The floor of the benchmark: a blank Ionic 8 + Angular 21 NgModule app with zone.js, one lazy
// screen with a header and a list, written into a folder of its own and built with this
// repository's own packages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Maps each path, relative to the target folder, to the full text of that file. The builder's
 * `outputPath` of `dist/blank` must stay in step with the benchmark scripts, which read
 * `dist/blank/browser` and `dist/blank/stats.json` under the same folder. `package.json` lists no
 * dependencies, so packages resolve from a `node_modules` folder further up, and the target folder
 * has to lie inside the repository. The home screen is reached through `import()`, which keeps it
 * out of the entry chunk. Backticks and `${` inside the home module are escaped, so they land in
 * the written file instead of being evaluated here.
 */
const FILES = {
  'package.json': JSON.stringify({ name: 'blank', private: true }, null, 2),
  'angular.json': JSON.stringify(
    {
      version: 1,
      cli: { analytics: false },
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'dist/blank',
                index: 'src/index.html',
                browser: 'src/main.ts',
                polyfills: ['zone.js'],
                tsConfig: 'tsconfig.json',
                styles: ['src/styles.css'],
                budgets: [],
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        target: 'ES2022',
        module: 'preserve',
        experimentalDecorators: true,
        skipLibCheck: true,
        isolatedModules: true,
      },
      files: ['src/main.ts'],
      include: ['src/**/*.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="es">
<head>
  <meta charset="utf-8">
  <title>Blank</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body><app-root></app-root></body>
</html>
`,
  'src/styles.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser().bootstrapModule(AppModule).catch((error) => console.error(error));
`,
  'src/app/app.module.ts': `import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    RouterModule.forRoot([
      { path: '', loadChildren: () => import('./home.module').then((m) => m.HomeModule) },
    ]),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  'src/app/home.module.ts': `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-home',
  standalone: false,
  template: \`<ion-header><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item><ion-label>{{ item }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>\`,
})
export class HomePage {
  readonly items = Array.from({ length: 20 }, (_, index) => \`Elemento \${index + 1}\`);
}

@NgModule({
  declarations: [HomePage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomeModule {}
`,
};

/**
 * Works synchronously, so a build may start as soon as it returns. Files from an earlier call are
 * overwritten, but others in the folder, such as a previous `dist`, are left alone. A failed write
 * throws and leaves the files before it in place.
 */
export function writeBlankApp(dir) {
  for (const [name, text] of Object.entries(FILES)) {
    // The keys use forward slashes and `join` turns them into the platform's own form, so
    // `src/app/home.module.ts` ends up two folders below `dir`.
    const path = join(dir, name);
    // `recursive` creates missing parents and accepts a folder that already exists, which matters
    // because several entries share `src`. For `package.json` the parent is `dir` itself, so the
    // caller need not create it.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}
