/*
 * Tests the search screen against a fake creator service. Most tests build SearchPage as a plain
 * object, call ngOnInit themselves to load the popular creators, and then type into the box
 * through its change handler. They check which terms are sent and which answer stays when several
 * overlap. The last test draws the real template to check the search box and the empty message.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CreatorSummary } from '../../../models/creator';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { deferred } from '../../../../testing/feed-services';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search.module';

const creator = (userId: number): CreatorSummary => ({
  userId,
  username: `creador_${userId}`,
  profilePictureKey: '',
  fanCount: 0,
});
const POPULAR = [creator(1), creator(2)];

function setUp() {
  // The id in a search answer is the length of the term, so 'yoga' finds creator 4, while terms
  // beginning with 'zzz' find nobody.
  const service = {
    getPopularCreators: vi.fn(async () => POPULAR),
    searchCreator: vi.fn(async (term: string) => (term.startsWith('zzz') ? [] : [creator(term.length)])),
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), SearchPageModule],
    providers: [provideRouter([]), { provide: CreatorSearchService, useValue: service }],
  });
  const page = TestBed.runInInjectionContext(() => new SearchPage());
  // Returns the handler's promise, so a test can await a search or leave it pending while it types
  // something else.
  const type = (value: string) => page.onSearchChange({ detail: { value } });
  return { page, service, type };
}

afterEach(() => vi.restoreAllMocks());

describe('SearchPage, the search step', () => {
  // Each row lists the texts typed one after another, the terms that must reach the service, and
  // the final title. For example, 'sofi' then 'so' sends only 'sofi', because two letters are too
  // few to search and the earlier results stay.
  it.each<[string, string[], string[], string]>([
    ['spaces only count as empty', ['   '], [], 'Populares'],
    ['a trailing space sends the trimmed term once', ['sof', 'sof '], ['sof'], 'Resultados de la búsqueda'],
    ['another letter case sends again', ['sof', 'Sof'], ['sof', 'Sof'], 'Resultados de la búsqueda'],
    ['one or two letters keep the results', ['sofi', 'so'], ['sofi'], 'Resultados de la búsqueda'],
    ['an emptied box forgets the last term', ['sof', '', 'sof'], ['sof', 'sof'], 'Resultados de la búsqueda'],
    ['an emptied box shows the popular list again', ['sof', ''], ['sof'], 'Populares'],
  ])('%s', async (_case, typed, sent, title) => {
    const s = setUp();
    await s.page.ngOnInit();
    for (const text of typed) {
      await s.type(text);
    }
    // Compares the complete list of terms, so a search sent twice or one too many fails the row.
    expect(s.service.searchCreator.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(s.page.userCarrouselTitle).toBe(title);
  });

  it('finds nobody for "zzz"', async () => {
    const s = setUp();
    await s.page.ngOnInit();
    await s.type('zzz');
    expect(s.page.results).toEqual([]);
  });

  it('shows only the answer for the term now in the box', async () => {
    const s = setUp();
    await s.page.ngOnInit();
    const slow = deferred<CreatorSummary[]>();
    s.service.searchCreator.mockReturnValueOnce(slow.promise);
    // Not awaited, because its answer is held back; awaiting it here would block the test before
    // 'chef' is typed.
    const first = s.type('yoga');
    await s.type('chef');
    slow.resolve([creator(99)]);
    await first;
    // Creator 4 is the answer for 'chef'. Creator 99, the late answer for 'yoga', must be dropped.
    expect(s.page.results).toEqual([creator(4)]);
    expect(s.page.lastSearchTerm).toBe('chef');
  });

  it('keeps the list, and sends the same term again, after a failed search', async () => {
    const s = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.page.ngOnInit();
    s.service.searchCreator.mockRejectedValueOnce(new Error('500'));
    await s.type('yoga');
    expect(s.page.results).toEqual(POPULAR);
    // The failed term is not remembered, otherwise typing it again would count as a repeat and
    // send nothing.
    expect(s.page.lastSearchTerm).toBeUndefined();
    await s.type('yoga');
    expect(s.service.searchCreator).toHaveBeenCalledTimes(2);
  });

  it('keeps the results of a search that answers before the popular list', async () => {
    const s = setUp();
    const popular = deferred<CreatorSummary[]>();
    // Holds back the popular list, so that the search finishes first although it was started
    // later.
    s.service.getPopularCreators.mockReturnValueOnce(popular.promise);
    const opening = s.page.ngOnInit();
    await s.type('yoga');
    popular.resolve(POPULAR);
    await opening;
    expect(s.page.results).toEqual([creator(4)]);
    // The late popular list was kept without replacing the results, so emptying the box can still
    // show it.
    await s.type('');
    expect(s.page.results).toEqual(POPULAR);
  });
});

describe('SearchPage, the screen', () => {
  it('has a box that reports after a pause of 500 ms, and tells of an empty list', async () => {
    const { service } = setUp();
    service.getPopularCreators.mockResolvedValue([]);
    const fixture = TestBed.createComponent(SearchPage);
    // The first pass initialises the page and starts loading the popular list; the second, after
    // the wait, draws what arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The pause is a setting of the search bar itself, so it is read from the element and no time
    // has to pass in the test.
    const box = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([box.debounce, box.placeholder]).toEqual([500, 'Buscar Zelautor...']);
    expect(root.textContent).toContain('No se encontraron resultados');
  });
});
