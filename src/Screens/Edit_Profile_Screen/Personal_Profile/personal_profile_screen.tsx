import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { tr } from '../../../Controllers/language_controllers';
import type { SingleItemModel } from '../../../Models/general_models';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { ProfileMenuRow, VersionText } from '../profile_widgets';

function rows(): SingleItemModel[] {
  const open = (route: string) => () => void openRoute(route);
  return [
    { index: 0, label: tr('basicDetails'), onTap: open('/BasicDetailsScreen') },
    { index: 1, label: tr('contactDetails'), onTap: open('/AcccountContactScreen') },
    { index: 2, label: tr('address'), onTap: open('/AddressDetailsScreen') },
    { index: 3, label: tr('kycDetails'), onTap: open('/KycDetailsScreen') },
  ];
}

/** The four personal forms; every row is always shown. */
export const PersonalProfileScreen = defineScreen(
  '/PersonalProfileScreen',
  observer(function PersonalProfileScreen() {
    return (
      <>
        {customAppBar({ title: tr('personalProfile') })}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '15px 15px 0' }}>
            {rows().map((row) => (
              <ProfileMenuRow key={row.index} label={row.label} arrow onTap={row.onTap} />
            ))}
          </div>
          <VersionText />
        </main>
      </>
    );
  }),
);
