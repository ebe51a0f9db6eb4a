import React, { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AgreementDocument as DocumentView } from './AgreementDocument';
import { loadAgreementDocument } from './AgreementDocumentLoader';
import {
  type AgreementType,
  Colours,
  ErrorPage,
  recordOf,
  ScreenFrame,
  type ScreenLife,
  type ScreenProps,
  type StackNavigation,
  Utils,
} from '../foundation';

const CONTENT_WIDTH = Math.max(0, Utils.width - 20);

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
  /** The HTML renderer, which loads with the viewer (on the web, a chunk of its own). */
  Document: typeof DocumentView | null;
  /** The renderer could not be loaded (the network gone). */
  failed: boolean;
}

/** The agreement viewer: asks the server for the document by its title and shows it. */
export class AgreementScreen extends Component<Props, State> {
  state: State = { data: '', Document: null, failed: false };

  componentDidMount() {
    void this.Merchant();
    this.props.life.keep(loadAgreementDocument()).then(
      (Document) => this.setState({ Document }),
      (error: unknown) => {
        console.warn(`document renderer did not load: ${error instanceof Error ? error.name : typeof error}`);
        this.setState({ failed: true });
      },
    );
  }

  /** Asks for the document under the overlay (the request's own); a refusal shows its message. */
  Merchant = async () => {
    const outcome = await this.props.life.request('MerchantAgreementApi', { type: this.props.type });
    if (outcome.kind === 'accepted') this.setState({ data: outcome.data });
  };

  render() {
    const content = recordOf(this.state.data)?.content;
    const { Document, failed } = this.state;
    const { route, title, navigation } = this.props;
    if (failed) return <ErrorPage route={route} onBack={() => navigation.goBack()} />;
    return (
      <ScreenFrame route={route} title={title} background="surface">
        <ScrollView style={styles.body}>
          {Document && typeof content === 'string' && content !== '' ? (
            <Document html={content} contentWidth={CONTENT_WIDTH} />
          ) : null}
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
});
