/*
 * Shows the route's sent requests as a list of people. The provider built by the hook goes through
 * `BasePage` to the builder, where `askedIn` turns the route arguments into the participants to
 * list.
 */
import { BasePage } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import type { RequestsSentPageParams } from './connectionsRouteParams';
import { PeopleList, useNetworkPageProvider } from './PeopleList';

/** The participants the attendee has asked to connect. */
export function RequestsSentPage({ args }: PageProps<RequestsSentPageParams>) {
  const model = useNetworkPageProvider();
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <PeopleList
          title="Requests Sent"
          testID="requests-sent-page"
          provider={provider}
          people={provider.askedIn(args)}
        />
      )}
    />
  );
}
