/*
 * Floats a button near the bottom of its parent and opens the Create Post screen on a press. With
 * a community name, that name travels as a route parameter; without one, the screen gets no
 * parameters at all. The navigation object comes from React Navigation's context, so the component
 * must be rendered inside its tree.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const plus = require('../../assets/kit/plus.png');

export type PostButtonProps = {
  /** The community to post in; none on the home page. */
  CommunityName?: string;
};

/** The floating "Post" button that opens Create Post. */
export function PostButton({ CommunityName }: PostButtonProps) {
  // ParamListBase accepts any route name, so the type checker does not compare 'Create Post' with
  // the routes that exist: renaming the route means changing it here too.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.frame} pointerEvents="box-none" {...accessibility('post-button-view')}>
      <TouchableOpacity
        style={styles.button}
        onPress={() =>
          navigation.navigate(
            'Create Post',
            CommunityName === undefined ? undefined : { CommunityName },
          )
        }
        {...accessibility('post-button-touchable')}
      >
        <Image source={plus} style={styles.plus} {...accessibility('post-button-plus-image')} />
        <Text style={styles.label} {...accessibility('post-button-text')}>
          Post
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The frame stretches from edge to edge to centre the button, and its box-none setting lets
 * touches beside the button through to what lies beneath. The shadow offset, opacity and radius
 * work on iOS; elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  button: {
    width: 120,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor1,
    borderRadius: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  plus: { width: 14, height: 14, marginRight: 10 },
  label: {
    fontFamily: Fonts.arialBoldMT,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.backgroundColor1,
  },
});
