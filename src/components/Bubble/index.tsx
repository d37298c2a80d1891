import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../../theme';

export type BubbleProps = {
  text?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A status or tag pill. Takes no test id: callers wrap it when they need one. */
export function Bubble({ text, buttonStyle, textStyle }: BubbleProps) {
  return (
    <View style={[styles.pill, buttonStyle]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

export type LearningStatus = 'Completed' | 'In Progress' | 'Not Started';

export type PillStyle = { buttonStyle: ViewStyle; textStyle: TextStyle };

/** Learning content shows its status with these fixed colour pairs everywhere. */
export const statusPills: Readonly<Record<LearningStatus, PillStyle>> = {
  Completed: {
    buttonStyle: { backgroundColor: Colors.actionColor2 },
    textStyle: { color: Colors.secondaryColor2 },
  },
  'In Progress': {
    buttonStyle: { backgroundColor: Colors.actionColor1 },
    textStyle: { color: Colors.primaryColor1 },
  },
  'Not Started': {
    buttonStyle: { backgroundColor: Colors.backgroundColor2 },
    textStyle: { color: Colors.primaryColor3 },
  },
};

/** The outlined tag pill of learning tiles ("Skills Development", "CME Credit"). */
export const tagPillStyle: ViewStyle = {
  backgroundColor: 'transparent',
  borderRadius: 100,
  borderWidth: 1.5,
  borderColor: Colors.secondaryColor1,
};

export function StatusBubble({ status }: { status: LearningStatus }) {
  const pill = statusPills[status];
  return <Bubble text={status} buttonStyle={pill.buttonStyle} textStyle={pill.textStyle} />;
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 12,
    backgroundColor: Colors.actionColor1,
    alignSelf: 'center',
    marginVertical: 5,
  },
  text: {
    fontFamily: Fonts.arial,
    fontSize: 12,
    lineHeight: 20,
    fontWeight: 'normal',
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
});
