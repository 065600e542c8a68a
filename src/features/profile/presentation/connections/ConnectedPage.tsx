/*
 * Shows the participants behind the connections passed in the route's args, using the list shared
 * with the other network page. They are looked up on each build, so the rows follow the store
 * while the connections stay as given.
 */
import { BasePage } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import type { ConnectedPageParams } from './connectionsRouteParams';
import { PeopleList, useNetworkPageProvider } from './PeopleList';

/** The participants the attendee is connected with. */
export function ConnectedPage({ args }: PageProps<ConnectedPageParams>) {
  const model = useNetworkPageProvider();
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <PeopleList
          title="Connected"
          testID="connected-page"
          provider={provider}
          people={provider.connectedAmong(args)}
        />
      )}
    />
  );
}
