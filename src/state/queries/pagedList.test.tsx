/*
 * Runs the same paging checks on two lists, advocacy updates and peer content, against a stub
 * server. A small `List` component prints the hook's hits and error state as text and turns
 * `fetchMore` and `retry` into buttons, so the tests drive the hook by presses. What the server
 * answers is held in `reply`, which a test sets before it renders and may swap midway; the `start`
 * values of the logged requests then show which pages were asked for, and how often.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { WithQueryClient } from '../../../test/providers';
import { stubServerForSuite, type StubRequest } from '../../../test/stubServer';

type Reply = { status?: number; body?: unknown; delayMs?: number };
let reply: (request: StubRequest, query: URLSearchParams) => Reply;
let insights: typeof import('./insights');

/**
 * `reply` is looked up at each request, so a new function assigned during a test answers from the
 * next request on. The logged path has no host, hence the stub's URL as base.
 */
const stub = stubServerForSuite((request) =>
  reply(request, new URL(request.path, stub.url).searchParams),
);
beforeAll(() => {
  insights = require('./insights');
});

const params = () => stub.requests.map((request) => new URL(request.path, stub.url).searchParams);
/**
 * The offsets asked for, in order of arrival, as the strings found in the query.
 */
const starts = () => params().map((query) => query.get('start'));

const article = (n: number) => ({
  id: `A-${n}`,
  fields: { title: `Article ${n}`, page_heading: 'Issue A', post_date: '2026-12-08T00:00:00Z' },
});

/** Articles served `cap` a page, as a capped index does whatever size is asked. */
function serveCapped(articles: ReturnType<typeof article>[], cap = 2) {
  // With five articles and a cap of 2, start 4 gets one hit while `found` stays 5: the total is of
  // the whole list, not of the page.
  reply = (_request, query) => {
    const start = Number(query.get('start'));
    return { body: { hits: { found: articles.length, hit: articles.slice(start, start + cap) } } };
  };
}

type Pages = ReturnType<typeof import('./insights').useAdvocacyUpdatePages>;
const lists: [string, (term: string) => Pages][] = [
  ['advocacy updates', (term) => insights.useAdvocacyUpdatePages(term)],
  ['peer content', (term) => insights.usePeerContentPages(term, [], () => undefined)],
];

describe.each(lists)('the paged list of %s', (_name, usePages) => {
  function List({ term }: { term: string }) {
    const list = usePages(term);
    // `none` stands for hits that are still null; a page that arrived empty would print an empty
    // string instead.
    return (
      <>
        <Text testID="titles">
          {list.hits === null ? 'none' : list.hits.map((hit) => hit.fields.title).join(',')}
        </Text>
        <Text testID="state">{`${String(list.error)} ${String(list.firstPageFailed)}`}</Text>
        <Pressable testID="more" onPress={list.fetchMore} />
        <Pressable testID="retry" onPress={list.retry} />
      </>
    );
  }
  const show = (term = '') =>
    render(
      <WithQueryClient>
        <List term={term} />
      </WithQueryClient>,
    );
  const titles = () => screen.getByTestId('titles').props.children as string;
  // Gives an unwanted request time to reach the stub before the offsets are compared.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  test('pages follow the hits received, and stop at the last one', async () => {
    serveCapped([1, 2, 3, 4, 5].map(article));
    show();
    await waitFor(() => expect(titles()).toBe('Article 1,Article 2'));
    for (const wanted of ['Article 1,Article 2,Article 3,Article 4', 'Article 5']) {
      fireEvent.press(screen.getByTestId('more'));
      await waitFor(() => expect(titles()).toContain(wanted));
    }
    // The third page started at 4 and held one hit, so the next offset, 5, has reached `found` and
    // this press must send nothing.
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(starts()).toEqual(['0', '2', '4']);
  });

  test('an empty page ends the paging when no total is given', async () => {
    // Without `found` the hook cannot tell that one hit is the whole list: it asks from offset 1,
    // and the empty page it gets ends the paging.
    reply = (_request, query) => ({
      body: { hits: { hit: query.get('start') === '0' ? [article(1)] : [] } },
    });
    show();
    await waitFor(() => expect(titles()).toBe('Article 1'));
    fireEvent.press(screen.getByTestId('more'));
    await waitFor(() => expect(starts()).toEqual(['0', '1']));
    fireEvent.press(screen.getByTestId('more'));
    await settle();
    expect(starts()).toEqual(['0', '1']);
    expect(titles()).toBe('Article 1');
  });

  test('a term given while the first page loads leaves only its own hits', async () => {
    reply = (_request, query) =>
      query.get('q')?.includes("'lung'")
        ? { body: { hits: { found: 1, hit: [article(9)] } } }
        : { body: { hits: { found: 1, hit: [article(1)] } }, delayMs: 1500 };
    // The term changes right after the first render, while the search without a term is held back
    // for 1500 ms.
    show().rerender(
      <WithQueryClient>
        <List term="lung" />
      </WithQueryClient>,
    );
    await waitFor(() => expect(titles()).toBe('Article 9'));
    // Waits past the 1500 ms delay, so that the slow reply has had its chance to overwrite the
    // newer list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(titles()).toBe('Article 9');
    // Two first pages were asked for, which shows that the slow search really was sent.
    expect(starts()).toEqual(['0', '0']);
  });

  test('a failed first page is shown as such and can be asked again', async () => {
    reply = () => ({ status: 500, body: { message: 'down' } });
    show();
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('500 true'));
    expect(titles()).toBe('none');
    serveCapped([article(1)]);
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(titles()).toBe('Article 1'));
    expect(screen.getByTestId('state').props.children).toBe('null false');
  });

  test('a failed later page keeps the pages in and is asked again on the next end', async () => {
    serveCapped([1, 2, 3].map(article));
    show();
    await waitFor(() => expect(titles()).toBe('Article 1,Article 2'));
    // Swapped after the first page is in, so the failure hits the page at offset 2.
    reply = () => ({ status: 502, body: { message: 'down' } });
    fireEvent.press(screen.getByTestId('more'));
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('502 false'));
    expect(titles()).toBe('Article 1,Article 2');
    serveCapped([1, 2, 3].map(article));
    fireEvent.press(screen.getByTestId('more'));
    await waitFor(() => expect(titles()).toBe('Article 1,Article 2,Article 3'));
    // The failed page brought no hits, so the offset did not move: the second `2` is the press
    // after the failure asking for the same page.
    expect(starts()).toEqual(['0', '2', '2']);
  });
});
