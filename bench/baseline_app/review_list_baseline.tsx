// The review list's yardstick: a plain FlatList of the same rows (picture, name, date, stars,
// comment, reply), paged 20 at a time from the same endpoint as the owner app's review screen.
// The bench hands the API address, the bearer and the store in the page's query.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View } from 'react-native';

/**
 * The rating may be fractional or out of range, because the row normalises it before drawing
 * stars. createdAt is cut to its first ten characters, which is the date part of an ISO timestamp.
 */
interface Row {
  id: string;
  displayName: string | null;
  reviewerProfileImageThumbnailUrl: string | null;
  rating: number;
  comment: string | null;
  createdAt: string;
  ownerReply: string | null;
  ownerReplyAt: string | null;
}

function setting(name: string): string {
  return new URLSearchParams(globalThis.location?.search ?? '').get(name) ?? '';
}

/**
 * Card height varies with the comment and the reply. An empty comment is left out just like a null
 * one, and an empty reply shows the write-a-reply box.
 */
function ReviewRow({ row }: { row: Row }): React.JSX.Element {
  // Rounds to whole stars and clamps to 0 to 5: 3.4 gives 3, 4.5 gives 5 and 7 gives 5. The clamp
  // keeps both repeat counts below from going negative, which would throw a RangeError.
  const stars = Math.min(5, Math.max(0, Math.round(row.rating)));
  return (
    <View
      testID={`review-card-${row.id}`}
      style={{
        margin: 16,
        marginTop: 0,
        padding: 16,
        borderRadius: 14,
        backgroundColor: '#FFFFFF',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image
          source={
            row.reviewerProfileImageThumbnailUrl
              ? { uri: row.reviewerProfileImageThumbnailUrl }
              : undefined
          }
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: '#E5E7EB' }}
        />
        <View style={{ marginLeft: 12 }}>
          <Text style={{ fontWeight: '700' }}>{row.displayName ?? '익명'}</Text>
          <Text style={{ color: '#9CA3AF' }}>{row.createdAt.slice(0, 10)}</Text>
        </View>
      </View>
      <Text style={{ marginTop: 10, color: '#F59E0B' }}>
        {'★'.repeat(stars)}
        <Text style={{ color: '#9CA3AF' }}>{'☆'.repeat(5 - stars)}</Text>
      </Text>
      {row.comment ? <Text style={{ marginTop: 8 }}>{row.comment}</Text> : null}
      {row.ownerReply ? (
        <View style={{ marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#F3F4F6' }}>
          <Text style={{ color: '#E74A4A', fontWeight: '700' }}>
            내 답글 {row.ownerReplyAt ?? ''}
          </Text>
          <Text style={{ marginTop: 6 }}>{row.ownerReply}</Text>
        </View>
      ) : (
        <View style={{ marginTop: 12, height: 40, borderWidth: 1, borderColor: '#D1D5DB' }}>
          <Text>+ 답글 작성</Text>
        </View>
      )}
    </View>
  );
}

export function BaselineReviewList(): React.JSX.Element {
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(false);
  // The paging cursor lives in a ref because load is created once and must still see current
  // values. A change to it is visible at once, without waiting for a render, which the busy check
  // depends on.
  const next = useRef<{ page: number; more: boolean; busy: boolean }>({
    page: 1,
    more: true,
    busy: false,
  });

  // Fetches one page and appends it. Both the mount effect and the list's end-reached callback
  // call this, so it has to tolerate overlapping calls.
  const load = useCallback(async () => {
    const state = next.current;
    // A second call while a page is in flight returns here, so the same page is not requested and
    // appended twice. Once the server reports no next page, further calls do nothing.
    if (state.busy || !state.more) return;
    state.busy = true;
    setLoading(true);
    const url = `${setting('api')}/stores/${setting('store')}/reviews?page=${state.page}&limit=20`;
    const response = await fetch(url, { headers: { Authorization: `Bearer ${setting('token')}` } });
    const body = (await response.json()) as {
      data: { data: Row[]; pagination: { hasNextPage: boolean } };
    };
    // Page and more are updated before any other call can run, as no await separates them from
    // releasing busy. After page 1 arrives, the next call therefore asks for page 2.
    state.page += 1;
    state.more = body.data.pagination.hasNextPage;
    state.busy = false;
    setLoading(false);
    // The updater form is required: this callback keeps the rows of the first render, so spreading
    // rows directly would drop the earlier pages.
    setRows((before) => [...before, ...body.data.data]);
  }, []);

  // Loads the first page. load keeps its identity between renders, so this does not run again on
  // re-render.
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <FlatList
      testID="review-list"
      style={{ flex: 1, backgroundColor: '#F9FAFB' }}
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <ReviewRow row={item} />}
      onEndReached={() => void load()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={loading ? <ActivityIndicator /> : null}
    />
  );
}
