/*
 * Asks for the gender with two buttons and moves on at the first press, without a Continue button.
 * The choice goes into the user store, the name step opens, and the save runs in the background
 * with nobody waiting for it.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, userStore, type User } from '@/shared/ClientFacade';
import { Content, Title } from './BasicInfoLayout';
import { GenderChoiceButton } from './GenderChoiceButton';

export function GenderStep() {
  const { t } = useLang('basicInfo.gender');
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const { user } = useFullUser();

  // The order matters: the store holds the choice before the save starts, and navigation does not
  // wait for the network. Without a client the whole chain after the question mark is skipped, the
  // catch included, so the user still moves on.
  const choose = (gender: 'male' | 'female') => {
    // A copy of the whole user goes in, so the other fields stay as they were at the last render.
    userStore.set({ ...(user as User), gender });
    navigation.navigate('name');
    // A failure shows only the Client's toast: the user is on the next step already.
    client?.saveBasicInfo({ step: 'gender' }).catch(() => {});
  };

  return (
    <Content testID="screen-gender">
      <Title>{t('label')}</Title>
      <View style={styles.choices}>
        <GenderChoiceButton
          testID="gender-male"
          male
          label={t('options.male')}
          onPress={() => choose('male')}
        />
        <GenderChoiceButton
          testID="gender-female"
          male={false}
          label={t('options.female')}
          onPress={() => choose('female')}
        />
      </View>
    </Content>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
});

export default GenderStep;
