import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { TopNavBar } from '@/components';
import { FormButton } from '@/components/FormField';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import { CaptchaDialog } from './CaptchaDialog';
import type { PictureCaptcha } from './usePictureCaptcha';

/** Back to the screen that opened a binding screen, once the bind has gone through. */
export function useLeaveBinding(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

export interface BindingFormProps {
  route: 'BindPhone' | 'BindAliPay';
  title: string;
  /** The main button's text while idle; "绑定中..." while binding. */
  bindLabel: string;
  binding: boolean;
  bindEnabled: boolean;
  onBind: () => void;
  captcha: PictureCaptcha;
  /** The fields above the main button. */
  children: ReactNode;
}

/** A binding screen: its fields, the main button, and the picture captcha card the code asks for. */
export function BindingForm(props: BindingFormProps) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID={`screen-${props.route}`}>
      <TopNavBar title={props.title} />
      <KeyboardSafeArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {props.children}
          <FormButton
            label={props.binding ? '绑定中...' : props.bindLabel}
            enabled={props.bindEnabled}
            onPress={props.onBind}
          />
        </ScrollView>
      </KeyboardSafeArea>
      <CaptchaDialog captcha={props.captcha} />
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40) },
}));
