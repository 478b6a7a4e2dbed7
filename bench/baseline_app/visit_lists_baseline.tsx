// The visit lists' yardstick: plain FlatLists of the same rows as the owner app's recent visitors
// (initial, name, last visit, visit count, with the 30일 / 90일 switch) and one visitor's history
// (number, "N차 방문", date), read from the same endpoints. The bench hands the API address, the
// bearer, the store and the visitor in the page's query.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

interface Visitor {
  userId: string;
  displayName: string | null;
  visitCount: number;
  lastVisitAt: string;
}

interface Visit {
  id: string;
  visitNumber: number;
  visitedAt: string;
}

/**
 * A parameter absent from the query comes back as an empty string.
 */
function setting(name: string): string {
  return new URLSearchParams(globalThis.location?.search ?? '').get(name) ?? '';
}

/**
 * Joins the path to the store's address and unwraps the data envelope of the answer. The path must
 * start with a slash and have its parts already encoded. T is only asserted, so a differently
 * shaped answer is not caught here.
 */
async function read<T>(path: string): Promise<T> {
  const response = await fetch(`${setting('api')}/stores/${setting('store')}${path}`, {
    headers: { Authorization: `Bearer ${setting('token')}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Shared by both kinds of row, so each takes 82 vertically: 72 of height plus 10 of margin. The
 * const assertions keep the literal types that the style props require; a plain string would not
 * type-check.
 */
const card = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: 12,
  height: 72,
  marginBottom: 10,
  paddingHorizontal: 14,
  borderRadius: 18,
  backgroundColor: '#FFFFFF',
};

/**
 * The test id uses the position in the list, so the last of n visitors is n - 1.
 */
function VisitorRow({ visitor, index }: { visitor: Visitor; index: number }): React.JSX.Element {
  // The fallback also supplies the initial in the circle, so a visitor without a name shows the
  // fallback's first character.
  const name = visitor.displayName ?? '알 수 없음';
  return (
    <Pressable testID={`recent-visitor-card-${index}`} style={card}>
      <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: '#E0E7FF' }}>
        <Text style={{ margin: 12, fontWeight: '700' }}>{name.charAt(0)}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1}>{name}</Text>
        <Text style={{ marginTop: 6, color: '#9CA3AF' }}>
          마지막 방문 {visitor.lastVisitAt.slice(0, 10)}
        </Text>
      </View>
      <Text style={{ fontWeight: '700' }}>{visitor.visitCount}회</Text>
    </Pressable>
  );
}

export function BaselineRecentVisitors(): React.JSX.Element {
  const [days, setDays] = useState(30);
  // Null means no answer for the chosen period yet, which differs from an answer with zero
  // visitors: null leaves the summary blank and the list unmounted.
  const [list, setList] = useState<{ totalCount: number; visitors: Visitor[] } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If 90 is pressed while the 30-day request is in
    // flight, the cleanup turns off the first flag and the late 30-day answer is ignored instead
    // of replacing the 90-day list.
    let current = true;
    // Removes the previous period's rows at once, so they never appear under the new choice. It
    // also unmounts the list, so the next one starts from the top.
    setList(null);
    void read<{ totalCount: number; visitors: Visitor[] }>(`/recent-visitors?days=${days}`).then(
      (answer) => current && setList(answer),
    );
    // Runs before the effect repeats for another period and on unmount.
    return () => {
      current = false;
    };
  }, [days]);
  return (
    <View style={{ flex: 1, padding: 15, backgroundColor: '#F5F6FA' }}>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {[30, 90].map((choice) => (
          <Pressable
            key={choice}
            testID={`recent-visitors-chip-${choice}`}
            onPress={() => setDays(choice)}
            style={{ height: 34, paddingHorizontal: 16, justifyContent: 'center' }}
          >
            <Text>{choice}일</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="recent-visitors-summary" style={{ marginVertical: 14 }}>
        {list ? `총 ${list.totalCount}명 방문` : ''}
      </Text>
      {list ? (
        <FlatList
          testID="recent-visitors-list"
          data={list.visitors}
          keyExtractor={(visitor) => visitor.userId}
          renderItem={({ item, index }) => <VisitorRow visitor={item} index={index} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The number shown comes from the visit itself, while the test id comes from the position. Sixteen
 * characters of an ISO timestamp reach to the minute, with the T separator kept.
 */
function VisitRow({ visit, index }: { visit: Visit; index: number }): React.JSX.Element {
  return (
    <View testID={`visitor-history-entry-${index}`} style={card}>
      <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: '#E0E7FF' }}>
        <Text style={{ margin: 9, fontWeight: '700' }}>{visit.visitNumber}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text>{visit.visitNumber}차 방문</Text>
        <Text style={{ marginTop: 6, color: '#9CA3AF' }}>{visit.visitedAt.slice(0, 16)}</Text>
      </View>
    </View>
  );
}

export function BaselineVisitorHistory(): React.JSX.Element {
  const [visits, setVisits] = useState<Visit[]>([]);
  // Runs once on mount for the visitor named in the query. The id is encoded so that a slash or
  // question mark in it cannot change the request path.
  useEffect(() => {
    void read<{ visits: Visit[] }>(
      `/visitors/${encodeURIComponent(setting('visitor'))}/visits`,
    ).then((answer) => setVisits(answer.visits));
  }, []);
  return (
    <FlatList
      testID="visitor-history-list"
      style={{ flex: 1, padding: 15, backgroundColor: '#F5F6FA' }}
      data={visits}
      keyExtractor={(visit) => visit.id}
      renderItem={({ item, index }) => <VisitRow visit={item} index={index} />}
    />
  );
}
