import { observer } from 'mobx-react-lite';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';

/** The Kelvora logo with the tagline under it. */
export const CustomTopLogo = observer(function CustomTopLogo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="/assets/icons/logo.png" alt="Kelvora" style={{ height: 25, width: 'auto' }} />
      <StyledRegularText text={tr('smartIoTFarming')} fontSize={12} fontWeight={400} color="#043A3A" />
    </div>
  );
});
