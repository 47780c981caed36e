import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { tr } from '../../Controllers/language_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { LanguageGrid } from '../choose_language_screen';

/** The language picker of the side menu: a tap takes effect at once; back leaves. */
export const ChangeLanguageScreen = defineScreen(
  '/ChangeLanguageScreen',
  observer(function ChangeLanguageScreen() {
    return (
      <>
        {customAppBar({ title: tr('changeLanguage') })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '25px 0' }}>
          <LanguageGrid />
        </main>
      </>
    );
  }),
);
