import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours, listOf, PressOnce, recordOf, textOf } from '../../foundation';
import { StarRatingView } from './StarRatingView';

const AVATAR = require('../../resource/icon/anonymity.png');
const REPLY = require('../../resource/icon/reply.png');

export type Comment = Record<string, unknown>;

/**
 * The merchant's answer: the first reply's text when `_child` is a non-empty list whose first
 * element has a text that is neither empty nor null; null for an unanswered comment.
 */
export function answerOf(comment: Comment): string | null {
  const first = recordOf(listOf(comment._child)[0]);
  const text = textOf(first?.content);
  return text === '' ? null : text;
}

/** The comment's photo addresses; none unless `img` is a non-empty list (entries that are no text are left out). */
export function photosOf(comment: Comment): string[] {
  return listOf(comment.img).filter((u): u is string => typeof u === 'string' && u !== '');
}

interface Props {
  comment: Comment;
  testID: string;
  /** A tap on the photo at `index`. */
  onPhoto: (photos: string[], index: number) => unknown;
  /** A tap on "回复" of an unanswered comment. */
  onAnswer: () => void;
}

/** One comment: who and when, the stars, the text and goods, the photos, "回复" and the merchant's answer. */
export function CommentItem({ comment, testID, onPhoto, onAnswer }: Props) {
  const answer = answerOf(comment);
  const photos = photosOf(comment);
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.head}>
        <Image source={AVATAR} style={styles.avatar} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{textOf(comment.username)}</Text>
            <Text style={styles.time}>{textOf(comment.add_time)}</Text>
          </View>
          <View style={styles.scoreRow}>
            <Text style={styles.score}>打分</Text>
            <StarRatingView goods_rank={comment.goods_rank} testID={`${testID}-stars`} />
          </View>
        </View>
      </View>
      <Text style={styles.content}>{textOf(comment.content)}</Text>
      <Text style={styles.goods}>商品名称：{textOf(comment.goods_name)}</Text>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((uri, k) => (
            <PressOnce key={`${k}-${uri}`} onPress={() => onPhoto(photos, k)} testID={`${testID}-photo-${k}`}>
              <Image source={{ uri }} style={styles.photo} />
            </PressOnce>
          ))}
        </View>
      ) : null}
      <Pressable
        style={styles.answerStrip}
        onPress={answer === null ? onAnswer : undefined}
        disabled={answer !== null}
        testID={`${testID}-answer`}
      >
        <Image source={REPLY} style={styles.replyPicture} />
        <Text style={styles.replyText}>回复</Text>
      </Pressable>
      <View style={styles.answerBox}>
        <Text style={styles.answer} testID={`${testID}-reply`}>
          商家回复：{answer ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: Colours.surface,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 33, height: 33, borderRadius: 16.5 },
  who: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { color: Colours.text, fontSize: 12 },
  time: { color: Colours.textHint, fontSize: 12 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  score: { color: Colours.textSecondary, fontSize: 12, marginRight: 6 },
  content: { color: Colours.text, fontSize: 14, lineHeight: 20, marginTop: 10 },
  goods: { color: Colours.textHint, fontSize: 13, marginTop: 6 },
  photos: { flexDirection: 'row', marginTop: 10, gap: 5 },
  photo: { width: 108, height: 108, backgroundColor: Colours.page },
  answerStrip: { height: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  replyPicture: { width: 16, height: 14, marginRight: 4 },
  replyText: { color: Colours.choiceAccent, fontSize: 12 },
  answerBox: {
    backgroundColor: Colours.answerBox,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  answer: { color: Colours.textSecondary, fontSize: 13, lineHeight: 18 },
});
