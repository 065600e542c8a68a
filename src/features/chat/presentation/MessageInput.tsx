/*
 * Holds the text being typed and passes it to the caller's send function, which answers in two
 * stages: whether the message was taken, and later whether it was delivered. The field is cleared
 * after the first stage and may be refilled after the second. A ref blocks a second send while the
 * first stage is still open.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { soraFamily } from '@/core/constants/AppFonts';
import { KitColors } from '@/core/constants/theme';
import { MAX_MESSAGE_LENGTH } from '../data/datasources/ChatLiveDataSource';
import type { MessageSendOutcome } from './ChatPageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

const LINE_HEIGHT = 20;
const MAX_LINES = 8;
const SEND = MIN_TOUCH_TARGET;
/**
 * The fixed locale keeps the thousands separator a comma on every device, as in "4,000".
 */
export const MESSAGE_TOO_LONG = `A message can hold at most ${MAX_MESSAGE_LENGTH.toLocaleString('en-US')} characters.`;

export interface MessageInputProps {
  onSend: (text: string) => Promise<MessageSendOutcome>;
}

/**
 * The field and send button under the messages; the field grows up to eight lines. The text stays in
 * the field until the message is taken, and comes back to an empty field when the server refuses it.
 * A text over the bound is not sent, and a sentence under the field says why.
 */
export function MessageInput({ onSend }: MessageInputProps) {
  const [text, setText] = useState('');
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  // A ref changes at once, without waiting for a render, so a second quick press already sees it.
  // State would still show the old value to that press.
  const sending = useRef(false);
  // Kept between one line and eight: a content height of 10 gives 20, 100 stays 100, and 300 gives
  // 160, after which the text scrolls inside the field.
  const height = Math.min(Math.max(contentHeight, LINE_HEIGHT), LINE_HEIGHT * MAX_LINES);
  // The length counts UTF-16 units, so many emoji use up two or more.
  const tooLong = text.length > MAX_MESSAGE_LENGTH;
  const send = async () => {
    // Just the empty string is refused; spaces are sent as typed.
    if (text === '' || tooLong || sending.current) return;
    sending.current = true;
    // The lock is released even if the call rejects, and it does not wait for delivery, so another
    // message can be sent while this one is under way.
    const outcome = await onSend(text).finally(() => (sending.current = false));
    if (!outcome.accepted) return;
    // What was typed meanwhile stays.
    setText((current) => (current === text ? '' : current));
    setContentHeight(LINE_HEIGHT);
    // The updater looks at the field as it is when the answer arrives, so a refused text never
    // overwrites something typed since.
    if (!(await outcome.delivered)) setText((current) => (current === '' ? text : current));
  };
  return (
    <View>
      <View style={styles.box}>
        <TextInput
          testID="message-input"
          accessibilityLabel="Type message"
          placeholder="Type message"
          placeholderTextColor={KitColors.hintGrey}
          value={text}
          onChangeText={setText}
          multiline
          autoCapitalize="sentences"
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          style={[styles.field, { height }]}
        />
        <Pressable
          testID="message-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialIcons name="send" size={20} color={KitColors.white} />
        </Pressable>
      </View>
      {tooLong ? (
        <Text accessibilityRole="alert" style={styles.limit}>
          {MESSAGE_TOO_LONG}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field's vertical margins make one line exactly as tall as the button: 20 plus twice half the
 * difference. As the field grows, the row's end alignment keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderColor: KitColors.black,
    borderRadius: 28,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  field: {
    flex: 1,
    fontFamily: soraFamily(400),
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: KitColors.black,
    paddingTop: 0,
    paddingBottom: 0,
    marginVertical: (SEND - LINE_HEIGHT) / 2,
  },
  limit: {
    fontFamily: soraFamily(400),
    fontSize: 12,
    color: KitColors.danger,
    marginTop: 4,
    marginHorizontal: 16,
  },
  send: {
    width: SEND,
    height: SEND,
    borderRadius: SEND / 2,
    backgroundColor: KitColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
