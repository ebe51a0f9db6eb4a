import React, { Component } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import {
  type AgreementType,
  Colours,
  Loading,
  recordOf,
  ScreenFrame,
  type ScreenLife,
  type ScreenProps,
  type StackNavigation,
  Utils,
} from '../foundation';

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

const CONTENT_WIDTH = Math.max(0, Utils.width - 20);

/** An agreement document as HTML, rendered as native text: no script runs, no page loads inside. */
export function AgreementDocument({ html }: { html: string }) {
  return (
    <View style={styles.document} testID="agreement-document">
      <RenderHTML
        source={{ html }}
        contentWidth={CONTENT_WIDTH}
        ignoredDomTags={BLOCKED_TAGS}
        renderersProps={renderersProps}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

interface Props {
  /** The route the viewer stands behind; its title is the document's, unless `title` says otherwise. */
  route: 'RegisterAgreementVc' | 'MerchantAgreementVc' | 'PrivacyPolicyVc';
  type: AgreementType | string;
  /** Where the route table has no title of its own (the document named by the route parameter). */
  title?: string;
  navigation: Pick<StackNavigation, 'goBack'>;
  life: ScreenLife;
}

interface State {
  /** The reply's data once a document arrived; the empty text until then. */
  data: unknown;
}

/** The agreement viewer: asks the server for the document by its title and shows it. */
export class AgreementScreen extends Component<Props, State> {
  state: State = { data: '' };

  componentDidMount() {
    void this.Merchant();
  }

  /** Shows the overlay itself, then asks for the document; a refusal shows its message. */
  Merchant = async () => {
    Loading.show();
    const outcome = await this.props.life.request('MerchantAgreementApi', { type: this.props.type });
    Loading.hidden();
    if (outcome.kind === 'accepted') this.setState({ data: outcome.data });
  };

  render() {
    const content = recordOf(this.state.data)?.content;
    const { route, title, navigation } = this.props;
    return (
      <ScreenFrame route={route} title={title} navigation={navigation} background="surface">
        <ScrollView style={styles.body}>
          {typeof content === 'string' && content !== '' ? <AgreementDocument html={content} /> : null}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/** The document named by the route parameter `type`, under that title. */
export class RegisterAgreementVc extends Component<ScreenProps<'RegisterAgreementVc'>> {
  render() {
    const { route, navigation, life } = this.props;
    const type = route.params?.type ?? '';
    return (
      <AgreementScreen
        route="RegisterAgreementVc"
        type={type}
        title={String(type)}
        navigation={navigation}
        life={life}
      />
    );
  }
}

/** Always the store settlement agreement. */
export class MerchantAgreementVc extends Component<ScreenProps<'MerchantAgreementVc'>> {
  render() {
    const { navigation, life } = this.props;
    return <AgreementScreen route="MerchantAgreementVc" type="商家入驻协议" navigation={navigation} life={life} />;
  }
}

/** Always the privacy policy. */
export class PrivacyPolicyVc extends Component<ScreenProps<'PrivacyPolicyVc'>> {
  render() {
    const { navigation, life } = this.props;
    return <AgreementScreen route="PrivacyPolicyVc" type="隐私政策" navigation={navigation} life={life} />;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.surface },
  document: { marginTop: 40, marginHorizontal: 10, paddingBottom: 20 },
});
