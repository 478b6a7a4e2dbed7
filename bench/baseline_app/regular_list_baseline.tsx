// The regular-customer list's yardstick: a plain FlatList of the same rows (picture, name, new
// pill, visit count) read once from the same endpoint, with a plain name filter and three sort
// buttons. The bench hands the API address, the bearer and the store in the page's query.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, Text, TextInput, View } from 'react-native';

/**
 * Both timestamps arrive as strings and must be readable by Date.parse, since two of the sort keys
 * are computed from them. The nullable fields are resolved where the row is drawn.
 */
interface Row {
  userId: string;
  displayName: string | null;
  visitCount: number;
  firstVisitedAt: string;
  lastVisitAt: string;
  badgeType: string | null;
  profileImageThumbnailUrl: string | null;
}

type Sort = 'recentVisit' | 'visitCount' | 'newest';

/**
 * Each sort choice maps to a number where larger means nearer the top. Dates become epoch
 * milliseconds, so one descending comparison serves all three choices. An unparsable date would
 * yield NaN and leave its row's position undefined.
 */
const KEY: Record<Sort, (row: Row) => number> = {
  recentVisit: (row) => Date.parse(row.lastVisitAt),
  visitCount: (row) => row.visitCount,
  newest: (row) => Date.parse(row.firstVisitedAt),
};

/**
 * Reads the query afresh on every call. A missing location object or parameter gives an empty
 * string rather than an error.
 */
function setting(name: string): string {
  return new URLSearchParams(globalThis.location?.search ?? '').get(name) ?? '';
}

/**
 * Every row is 56 high whatever its data, with the name cut to one line. The test id carries the
 * user id rather than the position, so it stays with the customer when the order changes.
 */
function RegularRow({ row }: { row: Row }): React.JSX.Element {
  return (
    <View
      testID={`regulars-row-${row.userId}`}
      style={{ height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' }}
    >
      <Image
        source={row.profileImageThumbnailUrl ? { uri: row.profileImageThumbnailUrl } : undefined}
        style={{ width: 32, height: 32, borderRadius: 8, backgroundColor: '#E5E7EB' }}
      />
      <Text numberOfLines={1} style={{ flex: 1, marginLeft: 10 }}>
        {row.displayName ?? '손님'} 고객님
      </Text>
      {row.badgeType === 'NEW' ? <Text style={{ color: '#11BC6D' }}>신규</Text> : null}
      <Text style={{ marginLeft: 8 }}>총 {row.visitCount}회 방문</Text>
    </View>
  );
}

export function BaselineRegularList(): React.JSX.Element {
  const [rows, setRows] = useState<Row[]>([]);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<Sort>('recentVisit');

  // The empty dependency list makes this a single read on mount. Sorting and searching work on the
  // rows already held and send no further request.
  useEffect(() => {
    const url = `${setting('api')}/stores/${setting('store')}/regulars`;
    void fetch(url, { headers: { Authorization: `Bearer ${setting('token')}` } })
      .then((response) => response.json())
      .then((body: { data: { customers: Row[] } }) => setRows(body.data.customers));
  }, []);

  // Recomputed only when the rows, the query or the sort changes. With visit counts 3, 9 and 5,
  // the visitCount sort gives 9, 5, 3.
  const shown = useMemo(() => {
    const key = KEY[sort];
    // The copy matters: sort reorders in place, and rows is React state that must not be mutated.
    const sorted = [...rows].sort((a, b) => key(b) - key(a));
    // Filtering keeps the sorted order and is case-sensitive. A customer without a name counts as
    // an empty string here, so a non-empty query hides that row, even one matching the fallback
    // name on screen.
    return query === '' ? sorted : sorted.filter((row) => (row.displayName ?? '').includes(query));
  }, [rows, query, sort]);

  return (
    <View style={{ flex: 1, backgroundColor: '#F8F9FC' }}>
      <TextInput
        testID="regulars-search-input"
        value={query}
        onChangeText={setQuery}
        placeholder="이름으로 검색"
        style={{ height: 48, margin: 16, backgroundColor: '#FFFFFF' }}
      />
      <View style={{ flexDirection: 'row' }}>
        {(['recentVisit', 'visitCount', 'newest'] as const).map((type) => (
          <Pressable
            key={type}
            testID={`regulars-sort-${type}`}
            onPress={() => setSort(type)}
            style={{ padding: 8 }}
          >
            <Text>{type}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        testID="regulars-list"
        style={{ flex: 1 }}
        data={shown}
        keyExtractor={(row) => row.userId}
        renderItem={({ item }) => <RegularRow row={item} />}
      />
    </View>
  );
}
