import { useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { routeArgs } from '../../../navigation/navigation';
import { divider1 } from '../../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { ADD_TITLE } from '../device_setting_page/DeviceAddgPage';
import { STEP_SLOTS } from './DeviceTorControler';
import { pairingArgs } from './pairingArgs';
import { Completion, pairingStyles, PairingTitle, StepRow } from './stepRows';
import { usePairingVisit } from './pairingVisit';
import type { PAIRING_ROUTE, PageProps } from '../../../navigation/routes';
import { adminOnly } from '../../../widget/adminOnly';
import { _AddDeviceTorPageState } from './pairingPageState';

export const YES = 'بله';
export const NO = 'خیر';
export { FINISH } from './stepRows';
export { pairingArgs } from './pairingArgs';

export const PAIRING_HELP: readonly HelpParagraph[] = [
  {
    title: '۱) ریست کلید الکترونیکی :',
    text: 'ابتدا می بایست برای جلوگیری از ایجاد تداخل در کلید الکترونیکی قبل از افزودن آن به سیستم یکبار آن را ریست نمایید تا اگر قبلا با ریموتی لرن شده است پاک شود ، برای این کار میکروسوئیچ یادگیری را به مدت ۱۰ ثانیه در حالت فشرده نگه داشته و بعد رها کنید.',
  },
  { title: '۲) ورود به حالت همگام سازی :', text: 'برای ورود به حالت همگام سازی ، میکروسوئیچ یادگیری را به صورت لحظه ای بفشارید.' },
  {
    title: '۳) دریافت کد همگام سازی :',
    text: 'در این قسمت یک کد همگام سازی برای کلید الکترونیکی ارسال می گردد که در صورت دریافت صحیح کد ، نشانگر یادگیری شروع به چشمک زدن می نمایید.',
  },
  { title: '۴) تست روشن :', text: 'در این قسمت برای تست کلید الکترونیکی یک کد روشن ارسال می شود.' },
  { title: '۵) تست خاموش :', text: 'در این قسمت برای تست کلید الکترونیکی یک کد خاموش ارسال می شود.' },
];

interface StepText {
  instruction?: string;
  question: string;
  questionLines: number;
}

export const STEPS: Readonly<Record<number, StepText>> = {
  1: {
    instruction:
      '1) ابتدا باید حافظه و تنظیمات کلید الکترونیکی را پاک نمایید ، برای این کار باید میکروسوئیچ یادگیری را به مدت 10 ثانیه نگهدارید. ',
    question: 'آیا پس از نگهداری میکروسوئیچ یادگیری ، نشان دهنده وضعیت یادگیری به صورت سریع چشمک زد؟',
    questionLines: 4,
  },
  2: {
    instruction: '2) برای افزودن کلید الکترونیکی ، میکروسوئیچ یادگیری بر روی کلید الکترونیکی را به صورت لحظه ای فشار دهید.',
    question: 'آیا بعد از فشردن میکروسوئیچ یادگیری ، نشان دهنده وضعیت یادگیری چشمک زد و به صورت ثابت روشن ماند؟',
    questionLines: 3,
  },
  3: { question: '3) آیا نشان دهنده وضعیت یادگیری کلید الکترونیکی به صورت چشمک زن بازگشت؟', questionLines: 3 },
  4: { question: '4) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی روشن شد؟', questionLines: 3 },
  5: { question: '5) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی خاموش شد؟', questionLines: 3 },
};

/** Route "/addDeviceTorPage": the five guided steps of pairing a new switch by radio. */
const AddDeviceTorPageBody = observer(function AddDeviceTorPage({ route }: PageProps<typeof PAIRING_ROUTE>) {
  const [state] = useState(() => new _AddDeviceTorPageState(pairingArgs(routeArgs(route))));
  state.visit = usePairingVisit(state, (visit) => state.onStatus(visit));
  const size = useWindowDimensions();
  const c = state.controller;

  return (
    <PageFrame
      title={<PairingTitle text={`${ADD_TITLE}${state.name} `} />}
      help={PAIRING_HELP}
      onBack={() => state.back()}
      testID="pairing-page"
    >
      <ScrollView style={pairingStyles.page} contentContainerStyle={pairingStyles.body}>
        {[1, 2, 3, 4, 5].map((step) => (
          <View key={step}>
            {step > 1 ? divider1(size) : null}
            <StepRow
              step={step}
              enabled={state.enabled(step)}
              done={c.doneFlags[STEP_SLOTS[step].done]}
              busy={c.busyFlags[STEP_SLOTS[step].busy]}
              buttons={[
                { id: 'yes', label: YES, onPress: () => void state.yes(step) },
                { id: 'no', label: NO, onPress: () => void state.no(step) },
              ]}
              {...STEPS[step]}
            />
          </View>
        ))}
        {c.doneFlags[4] ? (
          <Completion text={`فرایند افزودن کلید الکترونیکی ${state.name} با موفقیت انجام شد.`} onFinish={() => state.finish()} />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
});

/** Only the administrator may use this page. */
export const AddDeviceTorPage = adminOnly(AddDeviceTorPageBody);
