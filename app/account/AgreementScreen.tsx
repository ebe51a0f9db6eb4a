import React, { Component } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import {
  type AgreementType,
  isSuccess,
  Loading,
  messageOf,
  NavigationBar,
  OnboardingApi,
  recordOf,
  type ScreenProps,
  Toast,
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
  type: AgreementType | string;
  onBack: () => void;
}

interface State {
  /** The reply's data once a document arrived; the empty text until then. */
  data: unknown;
}

/** The agreement viewer: asks the server for the document by its title and shows it. */
export class AgreementScreen extends Component<Props, State> {
  state: State = { data: '' };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.Merchant();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  Merchant = async () => {
    Loading.show();
    try {
      const reply = await OnboardingApi.MerchantAgreementApi({ type: this.props.type });
      Loading.hidden();
      if (!this.mounted) return;
      if (isSuccess(reply)) this.setState({ data: reply.data });
      else Toast.show(messageOf(reply));
    } catch {
      Loading.hidden();
    }
  };

  render() {
    const content = recordOf(this.state.data)?.content;
    return (
      <View style={styles.screen}>
        <NavigationBar title={String(this.props.type ?? '')} onBack={this.props.onBack} />
        <ScrollView style={styles.body}>
          {typeof content === 'string' && content !== '' ? <AgreementDocument html={content} /> : null}
        </ScrollView>
      </View>
    );
  }
}

/** The document named by the route parameter `type`. */
export class RegisterAgreementVc extends Component<ScreenProps<'RegisterAgreementVc'>> {
  render() {
    return (
      <AgreementScreen
        type={this.props.route.params?.type ?? ''}
        onBack={() => this.props.navigation.goBack()}
      />
    );
  }
}

/** Always the store settlement agreement. */
export class MerchantAgreementVc extends Component<ScreenProps<'MerchantAgreementVc'>> {
  render() {
    return <AgreementScreen type="商家入驻协议" onBack={() => this.props.navigation.goBack()} />;
  }
}

/** Always the privacy policy. */
export class PrivacyPolicyVc extends Component<ScreenProps<'PrivacyPolicyVc'>> {
  render() {
    return <AgreementScreen type="隐私政策" onBack={() => this.props.navigation.goBack()} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  document: { marginTop: 40, marginHorizontal: 10, paddingBottom: 20 },
});
