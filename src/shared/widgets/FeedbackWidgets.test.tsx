/*
 * Renders small display widgets and checks what a user would meet: texts, accessibility roles and
 * labels, styles, and the action a press runs. Most cases pass literal props and render the widget
 * alone. The cases that depend on app services wrap it in AppKitServices, and they fill the shared
 * registry before rendering so that the services are there on the first draw. Rendering and fired
 * events are awaited, so the assertions after them see the updated tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppKitServices } from '@/app/AppKitServices';
import { registry } from '@/app/di/ServiceRegistry';
import { DateTime } from '@/core/utils/DateTime';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { setupKitRegistry, TEST_MAKER_SITE } from '@/testing/kitTestApp';
import { ContentLoading } from './ContentLoading';
import { ContentLoadingError } from './ContentLoadingError';
import { Loading } from './Loading';
import { PersonListItemWidget, personRowFit } from './PersonListItemWidget';
import { PoweredByBadge } from './PoweredByBadge';
import { formatTicketDate, formatTicketTime, TicketWidget } from './TicketWidget';

/**
 * Months count from 1 here, unlike in the JavaScript Date constructor: 10 is October, which is why
 * the card is expected to read "05 Oct 2024".
 */
const EVENT_DAY = DateTime.local(2024, 10, 5, 13, 45);

describe('TicketWidget', () => {
  // The rows sit on the edges of the 12-hour clock: hour 0 reads as 12 AM, hour 12 as 12 PM, and
  // 13:45 as 1:45 with no leading zero, while the day keeps its zero. The last row parses a UTC
  // string and expects its own 23:59 on 9 December, not a time moved to another zone or day.
  it.each([
    [DateTime.local(2024, 10, 5, 0, 7), '05 Oct 2024', '12:07 AM'],
    [DateTime.local(2024, 10, 5, 13, 45), '05 Oct 2024', '1:45 PM'],
    [DateTime.local(2025, 1, 31, 12, 0), '31 Jan 2025', '12:00 PM'],
    [DateTime.parse('2024-12-09T23:59:00.000Z'), '09 Dec 2024', '11:59 PM'],
  ])('%s reads as %s, %s', (value, date, time) => {
    expect(formatTicketDate(value)).toBe(date);
    expect(formatTicketTime(value)).toBe(time);
  });

  // Leaving out `selected` is what makes the card a plain button; the explicit `qrImageUrl` lets
  // it render without a services provider.
  it('without a choice is a button showing the ticket type, date and time, and runs the tap action', async () => {
    const onTap = jest.fn();
    await render(
      <TicketWidget
        ticket={{ id: 't1', ticketClass: { title: 'Business Pass' } }}
        dateTime={EVENT_DAY}
        onTap={onTap}
        qrImageUrl="http://127.0.0.1/qr"
      />,
    );
    for (const text of ['Ticket Type: ', 'Business Pass', 'Date:', '05 Oct 2024', 'Time:', '1:45 PM']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `selected={false}` is not the same as leaving the prop out: either boolean gives the card the
  // option role, and the value then decides the announced state and the outline.
  it.each([
    [true, 'rgba(0, 0, 0, 1)', 3],
    [false, 'rgba(212, 212, 216, 1)', 1],
  ])(
    'as one choice, selected %s, is announced so and draws the outline in %s, %d wide',
    async (selected, color, width) => {
      await render(
        <TicketWidget
          ticket={{ id: 't3' }}
          dateTime={EVENT_DAY}
          selected={selected}
          onTap={() => undefined}
          qrImageUrl="http://127.0.0.1/qr"
        />,
      );
      const card = screen.getByRole('option', { selected });
      // The outline is drawn by the card's first child, not by the element that carries the role,
      // so the style is checked one level down.
      expect(card.children[0]).toHaveStyle({ borderColor: color, borderWidth: width });
    },
  );

  // The empty string needs its own row because a `??` fallback would let it through and leave the
  // line blank; a missing class must not throw either.
  it.each([
    ['no title', { title: undefined }],
    ['an empty title', { title: '' }],
    ['no class', undefined],
  ])('shows "N/A" for a ticket with %s', async (_case, ticketClass) => {
    await render(
      <TicketWidget
        ticket={{ id: 't2', ticketClass }}
        dateTime={EVENT_DAY}
        selected
        onTap={() => undefined}
        qrImageUrl="http://127.0.0.1/qr"
      />,
    );
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it("loads the ticket's own QR image by default and shows a broken image when it fails", async () => {
    // The order matters: the reset drops whatever the shared registry held, the client is
    // registered next, and the render follows. The base address given to this client is the one
    // the expected QR address starts with.
    registry.reset();
    registry.registerSingleton('HttpClient', new HttpClient('http://127.0.0.1:8080/api/'));
    await render(
      <AppKitServices>
        <TicketWidget ticket={{ id: 'T 9' }} dateTime={EVENT_DAY} selected={false} onTap={() => undefined} />
      </AppKitServices>,
    );
    const image = screen.getByLabelText('Ticket QR code');
    // The rendered image carries its source as a list, hence the array around the matcher. The id
    // "T 9" contains a space to prove that it is URL-encoded, as `T%209`.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:8080/api//tickets/qrcode?q=T%209' }),
    ]);
    expect(screen.getByTestId('ticket-qr-loading')).toBeTruthy();
    await fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('ticket-qr-error')).toBeTruthy();
  });
});

describe('PersonListItemWidget', () => {
  it('without a picture shows the grey circle with the person icon, the name and subtitle', async () => {
    const onTap = jest.fn();
    await render(<PersonListItemWidget name="Ada Lovelace" subtitle="Analyst" onTap={onTap} />);
    expect(screen.getByTestId('person-placeholder')).toHaveStyle({ backgroundColor: '#E4E4E7' });
    expect(screen.getByText('Ada Lovelace')).toHaveStyle({ fontFamily: 'Sora-Medium', textAlign: 'left' });
    expect(screen.getByText('Analyst')).toHaveStyle({ fontSize: 12 });
    // The row is announced as one button whose label joins name and subtitle with a comma, so
    // changing either text changes the label.
    await fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace, Analyst' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Online status is spoken as well as drawn: the label gains ", online" along with the dot, so it
  // does not depend on seeing the colour.
  it.each([
    [true, 'Ada, Analyst, online', 1],
    [false, 'Ada, Analyst', 0],
  ])('online %p: reads "%s" with %p green dot', async (online, label, dots) => {
    await render(
      <PersonListItemWidget name="Ada" subtitle="Analyst" online={online} onTap={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // `queryAllByTestId` returns an empty list when nothing matches, where `getAllByTestId` would
    // throw, so the same line can also check for zero dots.
    expect(screen.queryAllByTestId('person-online')).toHaveLength(dots);
  });

  // A 390-wide phone leaves a 354-wide row; a 412-wide browser zoomed to 200 % leaves 170.
  it.each([
    ['a phone at normal text keeps the 80 of a row', 354, 1, { height: 80, nameLines: 1, subtitleLines: 2 }],
    ['a phone at 130 % grows the row', 354, 1.3, { height: 84, nameLines: 1, subtitleLines: 2 }],
    ['a phone at 200 % wraps the name', 354, 2, { height: 192, nameLines: 2, subtitleLines: 3 }],
    ['a scale past 200 % grows no further', 354, 3.1, { height: 192, nameLines: 2, subtitleLines: 3 }],
    ['a browser zoomed to 200 % wraps the name', 170, 1, { height: 104, nameLines: 2, subtitleLines: 3 }],
  ])('%s', (_case, width, fontScale, fit) => {
    // Width and scale both affect the fit. At scale 1, narrowing the row from 354 to 170 raises it
    // from 80 to 104 and gives the name a second line; at width 354, scale 3.1 yields the same 192
    // as scale 2.
    expect(personRowFit(width, fontScale)).toEqual(fit);
  });

  // The multiplier of 2 has to agree with the scale at which `personRowFit` stops growing the row;
  // text allowed to grow further would outgrow the height computed for it.
  it('holds its texts to the lines it is given and to the twice-size cap', async () => {
    await render(
      <PersonListItemWidget
        name="Ada Lovelace"
        subtitle="Analyst at the Analytical Engine Company"
        lines={{ nameLines: 2, subtitleLines: 3 }}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('Ada Lovelace').props).toMatchObject({
      numberOfLines: 2,
      maxFontSizeMultiplier: 2,
    });
    expect(screen.getByText('Analyst at the Analytical Engine Company').props).toMatchObject({
      numberOfLines: 3,
      maxFontSizeMultiplier: 2,
    });
  });

  it('keeps the stand-in until the picture has loaded', async () => {
    await render(
      <PersonListItemWidget
        pictureUrl="http://127.0.0.1/ada.png"
        name="Ada"
        subtitle=""
        onTap={() => undefined}
      />,
    );
    expect(screen.getByTestId('person-placeholder')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Picture of Ada'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('person-placeholder')).toBeNull();
  });
});

describe('PoweredByBadge', () => {
  it("opens the maker's site from the settings", async () => {
    setupKitRegistry();
    // The spy keeps the press from opening a real address and resolves to true, because `openURL`
    // returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<PoweredByBadge />, { wrapper: AppKitServices });
    expect(screen.getByText('Powered by')).toHaveStyle({ color: '#475467', fontSize: 12 });
    await fireEvent.press(screen.getByRole('link', { name: 'Powered by Mirtane' }));
    expect(open).toHaveBeenCalledWith(TEST_MAKER_SITE);
    open.mockRestore();
  });
});

describe('placeholders', () => {
  it('ContentLoadingError shows the message and "Retry" runs the retry action', async () => {
    const onRetry = jest.fn();
    await render(<ContentLoadingError message="Could not load the programme" onRetry={onRetry} />);
    expect(screen.getByText('Could not load the programme')).toHaveStyle({ fontSize: 14 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ContentLoading stacks four blocks with the given padding', async () => {
    await render(<ContentLoading padding={{ padding: 16 }} />);
    const column = screen.getByTestId('content-loading');
    // `children` holds direct children, so wrapping the blocks in another view would change this
    // count.
    expect(column.children).toHaveLength(4);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('Loading shows the word "Loading"', async () => {
    await render(<Loading />);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
