import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

/** Elements that could run code, embed another page or send a form: never rendered. */
export const BLOCKED_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'style',
];

/** A link of a document opens in the system browser, and only when it is a web address. */
export function openDocumentLink(href: string): void {
  if (!/^https?:\/\//i.test(href.trim())) return;
  Linking.openURL(href.trim()).catch(() => {
    // no browser to take it: nothing to do
  });
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_e, href) => openDocumentLink(href) },
};

/** An agreement document as HTML, rendered as native text: no script runs, no page loads inside. */
export function AgreementDocument({ html, contentWidth }: { html: string; contentWidth: number }) {
  return (
    <View style={styles.document} testID="agreement-document">
      <RenderHTML
        source={{ html }}
        contentWidth={contentWidth}
        ignoredDomTags={BLOCKED_TAGS}
        renderersProps={renderersProps}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({
  document: { marginTop: 40, marginHorizontal: 10, paddingBottom: 20 },
});
