/*
 * Drives a navigator, the registry, the rendered root and the browser history link through stack
 * changes, and checks what closes, stays or is shown. Controllers are tied to stack entries, so
 * removing an entry is what fires their onClose, and one shared list records those calls in order.
 * Some groups work on the bare stack; those that render AppRoot make their stack changes inside
 * act, so React has caught up before the assertions. The history group renders nothing and sends
 * popstate events by hand against a mocked pushState.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppNavigator, attachBrowserHistory, HISTORY_CUSHION, HISTORY_REFILL_MS } from './navigator';
import { registry } from './registry';
import { AppRoot } from './app_root';
import { useBackGuard } from './route_context';
import { useController } from './use_controller';

/**
 * Filled by the onClose of the controllers below. The order of the entries is the order of
 * closing, and the list is emptied in place before each test.
 */
const closed: string[] = [];

class PageCtl {
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push('PageCtl');
  }
}
class OtherCtl {
  onClose() {
    closed.push('OtherCtl');
  }
}
class GlobalCtl {
  onClose() {
    closed.push('GlobalCtl');
  }
}

let nav: AppNavigator;
const page = () => null;

beforeEach(() => {
  registry.reset();
  nav = new AppNavigator();
  closed.length = 0;
});

describe('registry lifetimes', () => {
  it('binds a put made while a dialog is open to the page below it', () => {
    nav.push('/A', page);
    nav.showDialog({ build: page });
    // The dialog is the top entry here, but the owner is /A: closing the dialog must leave the
    // controller, and so must pushing and popping /B.
    const a = registry.put(PageCtl);
    nav.back(); // the dialog
    expect(registry.isRegistered(PageCtl)).toBe(true);
    nav.push('/B', page);
    nav.back();
    expect(registry.find(PageCtl)).toBe(a);
  });

  // Three ways to take /B off a stack of /A and /B. Each must have the same effect on controllers,
  // whatever else it does to the stack.
  it.each([
    ['replace', (n: AppNavigator) => n.replace('/C', page)],
    ['back', (n: AppNavigator) => n.back()],
    ['popUntil', (n: AppNavigator) => n.popUntil('/A')],
  ])('%s closes exactly the controllers of the removed routes', (_name, removeB) => {
    nav.push('/A', page);
    // Ownership follows the page on top at the time of the put: OtherCtl goes to /A, PageCtl to
    // /B, and GlobalCtl to no page because it is permanent.
    registry.put(OtherCtl);
    nav.push('/B', page);
    const first = registry.put(PageCtl);
    registry.put(GlobalCtl, { permanent: true });
    removeB(nav);
    expect(closed).toEqual(['PageCtl']);
    expect(registry.isRegistered(OtherCtl)).toBe(true);
    expect(registry.isRegistered(GlobalCtl)).toBe(true);
    // Closing also unregisters, so the next put builds a new instance instead of answering the
    // closed one.
    const fresh = registry.put(PageCtl);
    expect(fresh).not.toBe(first);
  });

  it('keeps instances put before any page for good', () => {
    // With an empty stack there is no page to own the instance, so it outlives even /A, the first
    // page pushed after it.
    const g = registry.put(GlobalCtl);
    nav.push('/A', page);
    nav.replace('/B', page);
    expect(registry.find(GlobalCtl)).toBe(g);
    expect(closed).toEqual([]);
  });

  it('answers the registered instance without constructing another', () => {
    let made = 0;
    const factory = () => {
      made++;
      return new OtherCtl();
    };
    nav.push('/A', page);
    const a = registry.put(OtherCtl, { factory });
    // The factory is passed again but must not run, since the first put already registered an
    // instance.
    const b = registry.put(OtherCtl, { factory });
    expect(a).toBe(b);
    expect(made).toBe(1);
  });
});

describe('navigator', () => {
  it('ignores a push or replace of the current route', () => {
    nav.push('/A', page);
    // An ignored push answers null instead of a handle, so callers that use the result have to
    // allow for that.
    expect(nav.push('/A', page)).toBeNull();
    expect(nav.replace('/A', page)).toBeNull();
    expect(nav.entries).toHaveLength(1);
    nav.showDialog({ build: page });
    // A dialog on top does not change the current page.
    expect(nav.push('/A', page)).toBeNull();
  });

  it('closes a dialog by its handle even when another was opened over it, once', () => {
    nav.push('/A', page);
    const first = nav.showDialog({ build: page });
    const second = nav.showDialog({ build: page });
    expect(nav.remove(first)).toBe(true);
    expect(nav.entries.map((e) => e.id)).toEqual([nav.entries[0].id, second.id]);
    // A second removal with the same handle finds nothing and answers false. It must not fall
    // through to the dialog that is now on top.
    expect(nav.remove(first)).toBe(false);
    expect(nav.entries).toHaveLength(2);
  });

  it('settles a handle with the value it was closed with', async () => {
    nav.push('/A', page);
    const d = nav.showDialog<string>({ build: page });
    // The argument of back travels to the entry it removes and settles that entry's promise.
    nav.back('yes');
    await expect(d.closed).resolves.toBe('yes');
  });

  it('popUntil stops at the named page and never pops the last one', () => {
    nav.push('/A', page);
    nav.push('/B', page);
    nav.showDialog({ build: page });
    nav.push('/C', page);
    // Four entries stand here: /A, /B, the dialog and /C. The three above /A go, the dialog
    // included.
    nav.popUntil('/A');
    expect(nav.currentRoute).toBe('/A');
    expect(nav.entries).toHaveLength(1);
    // No page has this name, so the search runs to the bottom, and the last page has to stay or
    // the app would show nothing.
    nav.popUntil('/Nowhere');
    expect(nav.entries).toHaveLength(1);
  });

  // The number is how many entries remain of the three: /A, /B and the dialog. In the first case
  // /B must not be popped in the dialog's place either.
  it.each([
    ['a non-dismissible dialog ignores back', { dismissible: false }, 3],
    ['a dismissible dialog closes on back', { dismissible: true }, 2],
  ])('%s', (_n, opts, left) => {
    nav.push('/A', page);
    nav.push('/B', page);
    nav.showDialog({ build: page, ...opts });
    // systemBack respects the dismissible flag and the guards. A plain back is the program's own
    // close and, as the sheet test at the end shows, closes a locked entry too.
    nav.systemBack();
    expect(nav.entries).toHaveLength(left);
  });

  it('asks the guards of the top page before popping it, and exits on the last page', () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    nav.push('/A', page);
    nav.push('/B', page);
    // A guard that answers true has dealt with the back, so the page stays.
    const guard = vi.fn(() => true);
    // The guard is registered under the entry's id, not its route name, and the returned function
    // takes it off again.
    const off = nav.addBackGuard(nav.topPage!.id, guard);
    nav.systemBack();
    expect(guard).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/B');
    off();
    nav.systemBack();
    expect(nav.currentRoute).toBe('/A');
    // /A is the only page left, so the back becomes an exit request and the stack is unchanged.
    nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/A');
  });
});

describe('app root', () => {
  const fallback = (e: Error) => <p role="alert">broken: {e.message}</p>;

  it('keeps lower pages mounted, shows only the top page, and contains a render error to its route', () => {
    const Boom = () => {
      throw new Error('bad data');
    };
    // Keeps the expected render error, which the route's error boundary logs, out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRoot navigator={nav} errorFallback={fallback} />);
    act(() => {
      nav.push('/A', () => <input aria-label="name" defaultValue="kept" />);
    });
    act(() => {
      nav.push('/B', () => <Boom />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('broken: bad data');
    // The boundary sits inside each route, so the error leaves together with /B and the page below
    // is shown as it was.
    act(() => nav.back());
    expect(screen.getByLabelText('name')).toHaveValue('kept');
  });

  it('registers a screen guard through useBackGuard', () => {
    const Locked = () => {
      useBackGuard(() => true);
      return <p>locked</p>;
    };
    render(<AppRoot navigator={nav} errorFallback={fallback} />);
    act(() => {
      nav.push('/A', page);
      // The guard is added by the screen itself once it has rendered, so the system back has to
      // come in a later act.
      nav.push('/Locked', () => <Locked />);
    });
    act(() => nav.systemBack());
    expect(nav.currentRoute).toBe('/Locked');
  });
});

describe('controller lifetimes follow the page that uses them', () => {
  const fallback = (e: Error) => <p role="alert">{e.message}</p>;
  class Probe {
    static made = 0;
    /**
     * Numbers the instances from 1, so a name such as Probe1 in the closed list tells which one
     * was closed.
     */
    readonly n = ++Probe.made;
    onClose() {
      closed.push(`Probe${this.n}`);
    }
  }
  const Uses = ({ label, scope }: { label: string; scope?: 'entry' }) => {
    // Without a scope the hook gets no options at all, which keeps the default lifetime apart from
    // the one per entry.
    const p = useController(Probe, scope ? { scope } : undefined);
    return (
      <p>
        {label}:{p.n}
      </p>
    );
  };
  // The stack before each case: /A (bottom), /B (top).
  type Step = (n: AppNavigator) => void;
  const renderPage = (name: string) => (n: AppNavigator) => n.push(name, () => <Uses label={name} />);
  // Each case holds its title, the expected outcome, the step that creates the controller and the
  // step that removes an entry. A new case needs only a row here.
  const cases: [string, 'closed' | 'kept', Step, Step][] = [
    ['rendered by /B', 'closed', renderPage('/C'), (n) => n.back()],
    ['rendered by /C, /C replaced', 'closed', renderPage('/C'), (n) => n.replace('/D', page)],
    [
      'rendered in a dialog over /B, the dialog closed',
      'kept',
      (n) => n.showDialog({ build: () => <Uses label="dialog" /> }),
      (n) => n.back(),
    ],
    [
      'rendered in a dialog over /B, /B popped under it',
      'closed',
      (n) => n.showDialog({ build: () => <Uses label="dialog" /> }),
      (n) => n.popUntil('/A'),
    ],
    [
      'put for the next page, then the push; the pushed page popped',
      'closed',
      (n) => {
        // The put happens while /B is on top, but the option hands the controller to the page
        // about to be pushed, so popping /C closes it.
        registry.put(Probe, { forNextPage: true });
        n.push('/C', () => <Uses label="/C" />);
      },
      (n) => n.back(),
    ],
    [
      'put for the next page, then the push; the page that asked popped under it',
      'kept',
      (n) => {
        // The stack becomes /A, /B, /C, and the entry at index 1 is /B. Removing it from under /C
        // must not close the controller, because /C is its owner.
        registry.put(Probe, { forNextPage: true });
        n.push('/C', () => <Uses label="/C" />);
      },
      (n) => n.entries.length > 2 && n.remove({ id: n.entries[1].id }),
    ],
    [
      'put outside a render (top /B), then an unrelated push popped',
      'kept',
      (n) => {
        // No component is rendering, so the top page /B becomes the owner, and the later pop of /C
        // does not concern it.
        registry.put(Probe);
        n.push('/C', page);
      },
      (n) => n.back(),
    ],
    [
      'permanent, every page popped',
      'kept',
      () => registry.put(Probe, { permanent: true }),
      (n) => n.reset(),
    ],
  ];

  it.each(cases)('%s → %s', (_what, expected, put, pop) => {
    // The counter is static and would run on from case to case; the check for Probe1 below needs
    // it to start at 0.
    Probe.made = 0;
    render(<AppRoot navigator={nav} errorFallback={fallback} />);
    act(() => {
      nav.push('/A', page);
      nav.push('/B', page);
    });
    act(() => put(nav));
    expect(registry.isRegistered(Probe)).toBe(true);
    act(() => {
      pop(nav);
    });
    expect(registry.isRegistered(Probe)).toBe(expected === 'kept');
    // Checked besides the registration, so that a controller dropped from the registry without its
    // onClose would fail the case.
    expect(closed.includes('Probe1')).toBe(expected === 'closed');
  });

  it('a page below that puts a controller first is not closed when an unrelated page above pops', () => {
    Probe.made = 0;
    const show = observable.box(false);
    // Renders nothing until the box changes, which puts off the first use of the controller until
    // /B covers this page.
    const Lower = observer(() => (show.get() ? <Uses label="lower" /> : null));
    render(<AppRoot navigator={nav} errorFallback={fallback} />);
    act(() => {
      nav.push('/A', () => <Lower />);
      nav.push('/B', page);
    });
    // The page below renders it for the first time (its own state changed) while /B is on top.
    act(() => show.set(true));
    expect(registry.isRegistered(Probe)).toBe(true);
    // The controller belongs to the entry that rendered it, not to the page on top at that moment,
    // so popping /B leaves it registered.
    act(() => nav.back());
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(closed).toEqual([]);
  });

  it('gives a screen that stands twice one controller per entry', () => {
    Probe.made = 0;
    render(<AppRoot navigator={nav} errorFallback={fallback} />);
    act(() => {
      nav.push('/A', page);
    });
    // The product card prepares the controller, then the page is pushed.
    const first = registry.put(Probe, { scope: 'entry' });
    act(() => {
      nav.push('/P', () => <Uses label="P" scope="entry" />, { slug: 'neem' });
    });
    // The first /P is on top and already has a Probe, yet this put must build a second one for the
    // coming entry. Without that, both product pages would share state.
    const second = registry.put(Probe, { scope: 'entry' });
    act(() => {
      nav.push('/P', () => <Uses label="P" scope="entry" />, { slug: 'urea' });
    });
    expect(screen.getAllByText(/^P:/).map((e) => e.textContent)).toEqual([`P:${first.n}`, `P:${second.n}`]);
    // The arguments count as part of the route: neem then urea gives two entries, while urea on
    // top of urea is ignored.
    expect(nav.push('/P', page, { slug: 'urea' })).toBeNull(); // the double tap
    act(() => nav.back());
    expect(closed).toEqual([`Probe${second.n}`]);
    // The lookup names the entry, since the class alone does not say which of several instances is
    // meant. The survivor is the one made for neem.
    expect(registry.maybeFind(Probe, { routeId: nav.topPage!.id })).toBe(first);
  });
});

describe('page transitions', () => {
  it('the first page and the page that replaces it appear without the slide; pushes slide in', () => {
    render(<AppRoot navigator={nav} errorFallback={() => null} />);
    act(() => {
      nav.push('/Splash', page);
    });
    // A separate act, so /Splash is really mounted before it is replaced. /Landing then mounts at
    // index 0 and counts as still, while /Pushed mounts at index 1 and slides.
    act(() => {
      nav.replace('/Landing', page);
    });
    act(() => {
      nav.push('/Pushed', page);
    });
    const classOf = (name: string) => document.querySelector(`[data-route="${name}"]`)!.className;
    expect(classOf('/Landing')).toContain('k-page-still');
    expect(classOf('/Pushed')).not.toContain('k-page-still');
  });
});

describe('attachBrowserHistory', () => {
  const K = HISTORY_CUSHION;
  /** The browser lands on the sentinel of this depth (0: the app's own entry). */
  const pop = (depth: number) =>
    window.dispatchEvent(
      new PopStateEvent('popstate', { state: depth > 0 ? { kelvora: true, depth } : null }),
    );
  // Lists the depths in the order they were pushed, read from the state object given to each
  // pushState call.
  const pushed = (push: { mock: { calls: unknown[][] } }) =>
    push.mock.calls.map((c) => (c[0] as { depth: number }).depth);

  // Each row gives the history state found at the start and the depths that must be added. At K -
  // 3 three sentinels are missing: K - 2, K - 1 and K. A state without a depth counts as 1, so
  // filling starts at 2.
  it.each<[string, unknown, number[]]>([
    ['a first start', null, Array.from({ length: K }, (_, i) => i + 1)],
    ['a reload on a full cushion', { kelvora: true, depth: K }, []],
    ['a reload half-way down', { kelvora: true, depth: K - 3 }, [K - 2, K - 1, K]],
    ['a reload on a sentinel of one', { kelvora: true }, Array.from({ length: K - 1 }, (_, i) => i + 2)],
  ])('%s fills the cushion of sentinels up to its depth', (_what, state, depths) => {
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue(state);
    // Attached and detached at once: the first filling must happen during the attach itself, not
    // on a timer.
    attachBrowserHistory(nav)();
    expect(pushed(push)).toEqual(depths);
  });

  it('pops one page per step down, however fast the backs come, and refills once they stop', () => {
    // Set before attaching, so the refill delay is under the test's control.
    vi.useFakeTimers();
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ kelvora: true, depth: K });
    // Six pages leave room for every back below: three take the stack to /C and two more to /A.
    for (const name of ['/A', '/B', '/C', '/D', '/E', '/F']) nav.push(name, page);
    const detach = attachBrowserHistory(nav);
    // Three backs in a row, each placed from the entry it was asked on.
    pop(K - 1);
    pop(K - 2);
    pop(K - 3);
    // The depth fell from K to K - 3 in single steps, which removed /F, /E and /D in turn.
    expect(nav.currentRoute).toBe('/C');
    // Pushing an entry while more backs are on their way would shift the position they count from,
    // so nothing is added until they stop.
    expect(pushed(push)).toEqual([]);
    vi.advanceTimersByTime(HISTORY_REFILL_MS);
    expect(pushed(push)).toEqual([K - 2, K - 1, K]);
    // Two backs the browser took in one step.
    pop(K - 2);
    // The refill brought the depth back to K, so landing on K - 2 is a fall of two and removes
    // both /C and /B.
    expect(nav.currentRoute).toBe('/A');
    // A forward step is no back.
    pop(K - 1);
    // Going from K - 2 to K - 1 raises the depth. Only a fall pops pages.
    expect(nav.currentRoute).toBe('/A');
    detach();
    vi.useRealTimers();
  });

  it("refills at once on the app's own entry, where the next back would leave", () => {
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ kelvora: true, depth: 1 });
    nav.push('/A', page);
    nav.push('/B', page);
    const detach = attachBrowserHistory(nav);
    // Drops the pushes made by the attach, so that the list below holds the refill alone.
    push.mockClear();
    pop(0);
    expect(nav.currentRoute).toBe('/A');
    // No timer is advanced here: at depth 0 the whole cushion, 1 up to K, must be back before the
    // event has been handled.
    expect(pushed(push)).toEqual(Array.from({ length: K }, (_, i) => i + 1));
    detach();
  });

  it('steps out past its own entries when the app exits, and a locked page ignores back', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ kelvora: true, depth: K });
    nav.push('/Locked', page);
    nav.addBackGuard(nav.topPage!.id, () => true);
    const detach = attachBrowserHistory(nav);
    pop(K - 1);
    expect(nav.currentRoute).toBe('/Locked');
    expect(go).not.toHaveBeenCalled();
    nav.onExitRequest(); // "Exit?" confirmed
    // Counted from a full cushion: K steps lead down to the app's own entry, and one more goes
    // past it.
    expect(go).toHaveBeenCalledWith(-(K + 1));
    pop(0); // the step out: nothing re-arms
    expect(nav.entries).toHaveLength(1);
    detach();
  });
});

describe('dialogs and sheets', () => {
  it('take the focus when they open, give it back when they close, and Escape closes a dismissible one', () => {
    render(<AppRoot navigator={nav} errorFallback={() => null} />);
    act(() => {
      nav.push('/A', () => <button>below</button>);
    });
    const below = screen.getByRole('button', { name: 'below' });
    // The dialog remembers the focused element when it opens, so the button needs the focus before
    // that.
    below.focus();
    act(() => {
      nav.showDialog({ build: () => <button>inside</button> });
    });
    expect(screen.getByRole('button', { name: 'inside' })).toHaveFocus();
    act(() => {
      nav.showBottomSheet({ build: () => <button>locked</button>, dismissible: false });
    });
    // The key bubbles from the button to the frame around the sheet, which ignores it because the
    // sheet is not dismissible. The dialog beneath must not take it either, so three entries
    // remain.
    fireEvent.keyDown(screen.getByRole('button', { name: 'locked' }), { key: 'Escape' });
    expect(nav.entries).toHaveLength(3);
    // Closing the sheet returns the focus to the button inside the dialog, and the dialog is the
    // top entry again, which its Escape handling requires.
    act(() => nav.back());
    fireEvent.keyDown(screen.getByRole('button', { name: 'inside' }), { key: 'Escape' });
    expect(nav.entries).toHaveLength(1);
    // The focus unwinds in the reverse order of opening: sheet to dialog, then dialog to page.
    expect(below).toHaveFocus();
  });
});
