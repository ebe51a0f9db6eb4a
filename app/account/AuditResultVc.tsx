import React, { Component } from 'react';

import type { ScreenProps } from '../foundation';
import { ReviewStatusPage } from './InReviewVc';

const FAILED = require('../resource/picture/AuditFailure.png');

/** The review of the application has failed: apply again or go to the home tab. */
export class AuditResultVc extends Component<ScreenProps<'AuditResultVc'>> {
  render() {
    const { navigation } = this.props;
    return (
      <ReviewStatusPage
        route="AuditResultVc"
        navigation={navigation}
        picture={FAILED}
        heading="审核失败！"
        lines={['很抱歉，您申请的店铺审核失败，', '建议提供准确店铺资料重新提交申请']}
        button="重新申请"
        onButton={() => navigation.push('MerchantsSettledVc')}
        link={{ text: '返回首页', onPress: () => navigation.push('MainTab') }}
      />
    );
  }
}

export default AuditResultVc;
