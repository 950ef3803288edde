// The floor for the ticket list: the same rows fetched in the same pages, in
// the list component the app uses, with nothing else.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import { registerRootComponent } from 'expo';
import { FlashList } from '@shopify/flash-list';

interface Row {
  serviceTicketId: string;
  ticketNumber?: string;
  category?: string;
}

function BareTicketList() {
  const [rows, setRows] = useState<Row[]>([]);
  // The page to ask for next, or undefined once the last page has been read. A ref lets `load`
  // keep one identity and read the current value without a redraw.
  const next = useRef<number | undefined>(0);
  // Stops a second onEndReached during a fetch from asking for the same page again, which would
  // append its rows twice under the same keys.
  const loading = useRef(false);
  const { height, width } = useWindowDimensions();
  const load = useCallback(() => {
    const page = next.current;
    if (page === undefined || loading.current) return;
    loading.current = true;
    void fetch(`/tickets-${page}.json`)
      .then((response) => (response.ok ? response.json() : { serviceTicketDetails: [] }))
      .then((answer: { serviceTicketDetails: Row[] }) => {
        loading.current = false;
        // A full page of 20 moves on to the next number, while 13 rows or a failed status (turned
        // into an empty list above) ends the paging. A total that divides evenly by 20 costs one
        // more request.
        next.current = answer.serviceTicketDetails.length >= 20 ? page + 1 : undefined;
        setRows((current) => [...current, ...answer.serviceTicketDetails]);
      });
  }, []);
  useEffect(load, [load]);
  return (
    <View style={{ height, width }} testID="bare-ticket-list">
      <FlashList
        data={rows}
        keyExtractor={(row) => row.serviceTicketId}
        onEndReached={load}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => (
          <View style={{ height: 110, justifyContent: 'center', paddingHorizontal: 16 }}>
            <Text testID={`ticket-row-${item.serviceTicketId}-number`}>{item.ticketNumber ?? ''}</Text>
            <Text>{item.category ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

registerRootComponent(BareTicketList);
