import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { spacing } from '../../../Constants/spacings';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import {
  BasicProfileControllers,
  USER_TYPES,
} from '../../../Controllers/Personal_Profile_Controllers/basic_profile_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomDropDown, CustomListItem } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { TintedAsset } from '../../../Widgets/custom_image_widget';
import { CustomLoadingCircularImage } from '../../../Widgets/custom_loading_image';
import { ProfileFormBody } from '../profile_widgets';

const ProfilePhoto = observer(function ProfilePhoto({ controller }: { controller: BasicProfileControllers }) {
  const c = colorsController();
  const { image } = controller;
  const empty = image.fileName === '' && image.url === '';
  let content;
  if (empty)
    content = (
      <TintedAsset assetPath="assets/icons/personalIcon.png" width={50} height={50} color={c.whiteColor} />
    );
  else if (image.isFromDevice)
    content = <img src={image.file.path} alt="" data-testid="profile-photo-local" />;
  else content = <CustomLoadingCircularImage url={image.url} size={105} testId="profile-photo-stored" />;
  return (
    <button
      type="button"
      className="k-profile-photo"
      aria-label={tr(empty ? 'chooseImage' : 'changeImage')}
      style={{ background: c.primaryColor }}
      onClick={() => void controller.selectProfileImage()}
    >
      {content}
    </button>
  );
});

/** Photo, first and last name, and user type. */
export const BasicDetailsScreen = defineScreen(
  '/BasicDetailsScreen',
  observer(function BasicDetailsScreen() {
    const controller = useController(BasicProfileControllers);
    const c = colorsController();
    const hasImage = controller.image.fileName !== '' || controller.image.url !== '';
    const types = [
      new CustomListItem(tr('select'), '', false),
      ...USER_TYPES.map((t) => new CustomListItem(tr(t.key), t.value)),
    ];
    return (
      <>
        {customAppBar({ title: tr('personalProfile') })}
        <ProfileFormBody onSubmit={() => void controller.validatePrimaryDetails()} testId="basic-details">
          <ProfilePhoto controller={controller} />
          {spacing({ spacingSize: 10 })}
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              className="k-profile-linkbutton"
              onClick={() => void controller.selectProfileImage()}
            >
              <StyledRegularText
                text={tr(hasImage ? 'changeImage' : 'chooseImage')}
                fontSize={14}
                fontWeight={400}
                color={c.primaryColor}
              />
            </button>
          </div>
          {spacing({ spacingSize: 20 })}
          <CustomFormFieldWithLabel
            label={tr('firstName')}
            isRequired
            hint={tr('enterYourFirstName')}
            keyboardType="name"
            autoComplete="given-name"
            controller={controller.firstNameController}
            focusNode={controller.firstNameFocusNode}
            nextFocus={controller.lastNameFocusNode}
            autofocus
            testId="first-name"
          />
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('lastName')}
            isRequired
            hint={tr('enterYourLastName')}
            keyboardType="name"
            autoComplete="family-name"
            controller={controller.lastNameController}
            focusNode={controller.lastNameFocusNode}
            testId="last-name"
          />
          {spacing({ spacingSize: 15 })}
          <CustomDropDown
            label={tr('selectType')}
            items={types}
            value={controller.selectedType}
            onChanged={controller.changeType}
            testId="user-type"
          />
        </ProfileFormBody>
      </>
    );
  }),
);
