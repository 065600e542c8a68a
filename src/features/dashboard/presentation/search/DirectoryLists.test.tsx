/*
 * Runs the same back-navigation and search-clearing checks against the participants and the
 * organizations list, mounted in a real native stack between a home and a detail screen. Each test
 * calls showList, which fills the registry, renders the stack and navigates to the list, then
 * search types and submits words. System back presses reach the handlers that the BackHandler spy
 * gathers in backHandlers, so the spy must be in place before anything renders. The outcome is
 * read from the current route name and the search field's value.
 */
import type { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registry } from '@/app/di/ServiceRegistry';
import { Result } from '@/core/usecases/Result';
import type { Industry } from '@/shared/feature/data/models/Industry';
import {
  StubUseCase,
  createAppProviderHarness,
  settle,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { KitServicesProvider } from '@/shared/widgets/KitServices';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import { setupDirectoryRegistry } from '../__fixtures__/directoryPageHarness';
import { OrganizationListPageParams } from '../directoryRouteParams';
import { OrganizationListPage } from '../organizations/OrganizationListPage';
import { ParticipantsListPage } from '../participants/ParticipantsListPage';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Title, testID prefix and page of each list. The prefix can differ from the title: 'organization'
 * leads to the field 'organization-search'.
 */
const LISTS: [string, string, () => ReactElement][] = [
  ['participants', 'participants', () => <ParticipantsListPage />],
  [
    'organizations',
    'organization',
    () => (
      <OrganizationListPage
        args={new OrganizationListPageParams('Exhibitors', AttendingOrganizationType.exhibitors)}
      />
    ),
  ],
];

/** The system back action as the platform runs it: the newest handler first, until one takes it. */
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * The copy keeps reverse from changing the registration order, and lets a handler unsubscribe
 * during the press without disturbing the walk. A handler that returns anything but true passes
 * the press on.
 */
const pressBack = () =>
  act(async () => void [...backHandlers].reverse().some((handler) => handler() === true));

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Without the removal, a handler whose owner has unsubscribed would still be asked on the next
    // press.
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The list under a real stack, with a page to open over it; back goes through the stack. */
async function showList(list: () => ReactElement) {
  const services = setupDirectoryRegistry();
  registry.registerSingleton('GetIndustries', new StubUseCase<Industry[]>(Result.value([])) as never);
  const { app } = createAppProviderHarness();
  // The container, the back service and the tests share this ref, so they all act on the same
  // stack.
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <KitServicesProvider services={{ back: () => ref.goBack(), makerSite: '', apiBaseUrl: '' }}>
      <ProvidersScope app={app} chat={{} as ChatProvider}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
            <Stack.Screen name="list">{list}</Stack.Screen>
            <Stack.Screen name="detail">{() => <Text>detail page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ProvidersScope>
    </KitServicesProvider>,
  );
  // The list is pushed over home instead of being the initial route, so that leaving it has a
  // screen to land on.
  await act(async () => ref.navigate('list'));
  // Lets the first load finish, because the search bar is disabled while the list is loading.
  await act(() => settle());
  // A function rather than a value, so each call reads the route as it is after the latest press.
  const route = () => ref.getCurrentRoute()?.name;
  return { ...services, ref, route };
}

async function search(prefix: string, words: string) {
  const field = screen.getByTestId(`${prefix}-search`);
  await fireEvent.changeText(field, words);
  // Changing the text only reports the edit; submitting is what hands the words to the provider's
  // search.
  await fireEvent(field, 'submitEditing');
  await act(() => settle());
}

describe.each(LISTS)('the %s list', (_name, prefix, list) => {
  it('takes the back action only while it is the top page', async () => {
    const { ref, route } = await showList(list);
    await search(prefix, 'ada');
    await act(async () => ref.navigate('detail'));
    // Three presses, one effect each: the first closes detail and leaves 'ada' in the field, the
    // second empties the field but stays on the list, the third returns to home.
    await pressBack();
    expect(route()).toBe('list');
    expect(screen.getByTestId(`${prefix}-search`).props.value).toBe('ada');
    await pressBack();
    expect(route()).toBe('list');
    expect(screen.getByTestId(`${prefix}-search`).props.value).toBe('');
    await pressBack();
    expect(route()).toBe('home');
  });

  it("leaves a search first with the top bar's back as well", async () => {
    const { route } = await showList(list);
    await search(prefix, 'ada');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(() => settle());
    expect(route()).toBe('list');
    expect(screen.getByTestId(`${prefix}-search`).props.value).toBe('');
  });

  it('clears the search with the clear control, shown only while the field holds text', async () => {
    await showList(list);
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId(`${prefix}-search-clear`)).toBeNull();
    await search(prefix, 'ada');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(() => settle());
    expect(screen.getByTestId(`${prefix}-search`).props.value).toBe('');
    expect(screen.queryByTestId(`${prefix}-search-clear`)).toBeNull();
  });
});
