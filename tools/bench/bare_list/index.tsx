// The floor for the suites list: the same rows from the same kind of answer,
// in the list component the app uses, with a plain filter and nothing else.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { registerRootComponent } from 'expo';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

interface Row {
  id: string;
  number?: string;
}

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  const [text, setText] = useState('');
  // The list scrolls inside the screen, as the app's does, not the page.
  const { height } = useWindowDimensions();
  const list = useRef<FlashListRef<Row>>(null);
  // A new filter starts at the top of its matches, as the app's list does.
  useEffect(() => list.current?.scrollToOffset({ offset: 0, animated: false }), [text]);
  useEffect(() => {
    void fetch('/suites.json')
      .then((response) => response.json())
      .then((answer: { suites: Row[] }) => setRows(answer.suites));
  }, []);
  const shown = useMemo(() => {
    const needle = text.toLowerCase();
    return needle ? rows.filter((row) => row.number?.toLowerCase().includes(needle) ?? false) : rows;
  }, [rows, text]);
  return (
    <View style={{ height }} testID="route-bare-list">
      <TextInput testID="bare-list-search" value={text} onChangeText={setText} style={{ height: 48, margin: 8 }} />
      {/* The floor of a reordered list redrawn: the first two rows swap places. */}
      <Pressable
        testID="bare-list-reload"
        onPress={() => setRows((current) => (current.length < 2 ? current : [current[1], current[0], ...current.slice(2)]))}
        style={{ height: 24 }}
      />
      <FlashList
        ref={list}
        data={shown}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <View testID={`suite-item-${item.id}`} style={{ height: 56, justifyContent: 'center', paddingHorizontal: 16 }}>
            <Text testID={`suite-item-${item.id}-number`}>{item.number ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

registerRootComponent(BareList);
