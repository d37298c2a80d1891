/*
 * Fetches a message from the web API when the screen mounts and shows it as styled HTML, with link
 * presses handed to `openURL`. The request hook supplies the loading flag and the error, while the
 * message itself is kept in local state. A loader replaces the whole page until the request
 * settles, and a failure appears as a dialog over the empty page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { Html, type HtmlStyle, type HtmlTagsStyles } from '../../../components/Html';
import { codeOfConductApi } from '../../../services/codeOfConductApi';
import { Colors, Typography, UI } from '../../../theme';
import { openURL } from '../../../utils/links';
import { useApi } from '../../../utils/requestState';

// The `wrap` block's text: the theme's base type.
const WRAP_STYLE: HtmlStyle = {
  fontFamily: Typography.base.fontFamily,
  fontSize: Typography.base.fontSize,
  color: String(Typography.base.color),
};

const LINK_STYLES: HtmlTagsStyles = {
  a: { color: Colors.primaryColor3, fontWeight: 'bold', textDecorationLine: 'none' },
};

/** The communities' code of conduct, from the society's web API. */
export default function CodeOfConduct() {
  const { request, loading, error, setError } = useApi(codeOfConductApi.getCodeOfConduct, true);
  const [message, setMessage] = useState('');

  useEffect(() => {
    request().then((reply) => {
      // A failed request or a reply without a text message leaves the empty string, so "undefined"
      // never ends up in the HTML.
      if (typeof reply?.message === 'string') setMessage(reply.message);
    });
  }, [request]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (loading) return <AnimatedLoader />;

  return (
    <View style={styles.screen}>
      <ErrorModal error={error} onClose={() => setError(null)} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <View style={UI.horizontalRule} />
        <View style={styles.body}>
          <Html
            html={`<div class='wrap'>${message}</div>`}
            baseStyle={WRAP_STYLE}
            tagsStyles={LINK_STYLES}
            onLinkPress={openURL}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { paddingBottom: 40 },
  body: { padding: 20 },
});
