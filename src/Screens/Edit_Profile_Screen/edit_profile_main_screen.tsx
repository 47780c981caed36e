import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { tr } from '../../Controllers/language_controllers';
import type { TwoItemsModel } from '../../Models/general_models';
import { customAppBar } from '../../Utils/custom_app_bar';
import { ProfileMenuRow } from './profile_widgets';

function rows(): TwoItemsModel[] {
  return [
    {
      index: 0,
      first: 'assets/icons/personalIcon.png',
      second: tr('personalProfile'),
      onTap: () => void openRoute('/PersonalProfileScreen'),
    },
    {
      index: 1,
      first: 'assets/icons/fpoIcon.png',
      second: tr('fpoProfile'),
      onTap: () => void openRoute('/FpoProfileScreen'),
    },
  ];
}

/** The entry to everything the farmer can edit: the personal profile and the FPO membership. */
export const EditProfileMainScreen = defineScreen(
  '/EditProfileMainScreen',
  observer(function EditProfileMainScreen() {
    return (
      <>
        {customAppBar({ title: tr('editProfile') })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '15px 15px 0' }}>
          {rows().map((row) => (
            <ProfileMenuRow key={row.index} icon={row.first} label={row.second} onTap={() => row.onTap?.()} />
          ))}
        </main>
      </>
    );
  }),
);
