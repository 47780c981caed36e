/**
 * Every view of the shared kit on one page, for browser tests and for
 * looking at them side by side. Reachable only from the test hooks.
 */
import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { ImageFileModel, type LocalFile } from '../../Models/image_file_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { showComingSoon } from '../../Utils/coming_soon_alert';
import { showWebView } from '../../Utils/Web_View/web_view_alert';
import { imageShowingSheet } from '../../Utils/image_showing_sheet';
import { fileProviderFromCamera, fileProviderFromDevice } from '../../Utils/image_picker';
import { CustomButton, CustomCircleIconButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomToggleSwitch } from '../../Widgets/custom_toggle_switch';
import {
  CustomDropDown,
  CustomDropDownWithoutLabel,
  CustomListItem,
} from '../../Widgets/custom_drop_down_button';
import {
  CustomLoadingCircularImage,
  CustomLoadingRectangularImage,
} from '../../Widgets/custom_loading_image';
import { CustomCircularImage, CustomRectangularImage } from '../../Widgets/custom_image_widget';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CustomImageBox } from '../../Widgets/custom_image_box';
import { KitGalleryTwo } from './kit_gallery_two';

/**
 * The names serve as titles, and their lower-case forms become the values in cropItems, so two
 * names that differ only in case would clash. The list is long enough to give the drop-down's
 * search field something to filter.
 */
const CROPS = [
  'Wheat',
  'Rice',
  'Cotton',
  'Sugarcane',
  'Soybean',
  'Tur',
  'Onion',
  'Tomato',
  'Grapes',
  'Pomegranate',
];

/** Bytes that are no picture: the fallback without a failed request in the log. */
const BROKEN_PICTURE = 'data:image/png;base64,AAAA';

/**
 * Positions count: the rectangular sample uses index 0, the circular one index 1, and the image
 * viewer gets the whole list with 1 as its first argument. Keep at least two entries and check
 * those uses when changing the order.
 */
export const GALLERY_IMAGES = [
  '/assets/images/logo.png',
  '/assets/icons/logo.png',
  '/assets/images/offline.webp',
];

/**
 * Holds what the sample views change, so that they behave as they would on a real screen. Views
 * call the setters, the setters change observable fields, and the gallery prints the results as
 * plain lines of text ("Last: …", "State: …", the pick summary) that a browser test can read.
 */
export class KitGalleryController {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  /**
   * Shared by two fields, "Message" and its copy without a label, so both edit one text.
   */
  readonly note = new TextEditingController();
  /**
   * The text is read when the web view button is pressed, so editing the field changes which page
   * opens next.
   */
  readonly webUrl = new TextEditingController('/embed/test');
  /**
   * The name field names phoneFocus as its next focus, so these two nodes must be the ones given
   * to the fields themselves.
   */
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  notify = true;
  /**
   * '' is the value of the heading row in stateItems, so the drop-down starts on that row and the
   * summary line shows a dash. `crop` below works the same way with cropItems.
   */
  state = '';
  crop = '';
  /**
   * Has to be one of the values in codeItems, because that list has no heading row to fall back
   * on.
   */
  code = '+91';
  image = ImageFileModel.empty();
  lastEvent = '';
  /**
   * null means nothing has been picked yet, while an empty array means a pick that brought no
   * files. pickSummary words the two cases differently, so keep them apart.
   */
  picked: LocalFile[] | null = null;

  constructor() {
    // autoBind lets methods be passed bare, as in onChanged={k.setNotify} or then(this.setPicked);
    // without it `this` would be undefined there. Field initialisers run before the constructor
    // body, so codeItems, though written further down, already exists at this point and is made
    // observable too.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Serves both the live drop-down and the locked one. As both also read `state`, a choice in the
   * first shows in the second. The last row carries the same false flag as the heading row, which
   * puts such an entry after ordinary ones.
   */
  get stateItems(): CustomListItem[] {
    return [
      new CustomListItem(tr('select'), '', false),
      new CustomListItem('Maharashtra', 'MH'),
      new CustomListItem('Gujarat', 'GJ'),
      new CustomListItem('Karnataka', 'KA'),
      new CustomListItem('Goa (not served)', 'GA', false),
    ];
  }

  /**
   * The value is the lower-case name: choosing "Sugarcane" sets `crop` to 'sugarcane', and that is
   * what the summary line prints.
   */
  get cropItems(): CustomListItem[] {
    return [
      new CustomListItem(tr('select'), '', false),
      ...CROPS.map((c) => new CustomListItem(c, c.toLowerCase())),
    ];
  }

  /**
   * Title and value are the same text, so the code shown is the code stored. This is a plain field
   * and not a getter because nothing in it is translated.
   */
  readonly codeItems = [
    new CustomListItem('+91', '+91'),
    new CustomListItem('+977', '+977'),
    new CustomListItem('+880', '+880'),
  ];

  /**
   * Drives two switches at once: the locked one shows the opposite value, so turning notifications
   * off makes it appear on. This method and the setters after it are MobX actions through
   * makeAutoObservable, which is why the views call them and do not assign the fields.
   */
  setNotify(v: boolean) {
    this.notify = v;
  }
  setState(v: string) {
    this.state = v;
  }
  setCrop(v: string) {
    this.crop = v;
  }
  setCode(v: string) {
    this.code = v;
  }
  /**
   * Records the latest thing that happened, not every press: opening the confirmation dialog
   * records nothing, and 'confirmed' arrives from the dialog's own callback. In the same way
   * 'download' comes from the web view's callback.
   */
  setEvent(v: string) {
    this.lastEvent = v;
  }

  /**
   * Keeps the whole result in `picked` but shows one picture at most. An empty result replaces
   * `picked` and leaves `image` alone: after a photo and then an empty pick, the summary says "0
   * files" while the box keeps the earlier photo.
   */
  setPicked(files: LocalFile[]) {
    this.picked = files;
    const [first] = files;
    // Of several files the first goes to the image box; the others count in the summary alone.
    if (first) this.image = new ImageFileModel(true, first, '', first.name);
  }

  /**
   * The fields change later, when the promise resolves, and therefore outside this action. Passing
   * the result to setPicked, an action itself, keeps that late change inside one.
   */
  pickFromGallery() {
    void fileProviderFromDevice().then(this.setPicked);
  }

  /**
   * Ends in the same setPicked as the gallery pick, so the box and the summary treat both sources
   * alike.
   */
  pickFromCamera() {
    void fileProviderFromCamera().then(this.setPicked);
  }

  /**
   * The null test must come first, since reading `length` from null would throw; the empty test
   * then guards the access to the first file.
   */
  get pickSummary(): string {
    if (this.picked === null) return 'nothing picked';
    if (this.picked.length === 0) return '0 files';
    const f = this.picked[0];
    // The count covers the whole pick but the details are those of the first file: two files led
    // by a 2048-byte leaf.jpg give "2 file: leaf.jpg, 2048 bytes, image/jpeg". `||` is used
    // because a Blob whose type is not known reports '', which `??` would let through.
    return `${this.picked.length} file: ${f.name}, ${f.size} bytes, ${f.blob?.type || 'unknown type'}`;
  }
}

/**
 * Stacks its children in a column with a gap of 12, so the samples inside need no margins of their
 * own. The h2 lets a test or a screen reader find a group by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = colorsController();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 15px' }}>
      <StyledHeadingText as="h2" title={title} fontSize={16} fontWeight={800} color={c.darkTextColor} />
      {children}
    </section>
  );
}

/**
 * The height is fixed and children stretch to it, so a button set to fill its wrapper gets a
 * definite size. A child may be taller: the circle button is 56 high in a row of 35 and, being
 * centred, sticks out 10.5 above and below without making the row grow.
 */
function Row({ children, height = 45 }: { children: ReactNode; height?: number }) {
  return <div style={{ display: 'flex', gap: 10, height, alignItems: 'stretch' }}>{children}</div>;
}

/**
 * Drawn in currentColor, so it takes the text colour of the button around it. It is hidden from
 * screen readers, as the button's label says what it is for.
 */
function StarIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3 7.4 14l-1.6 7z"
      />
    </svg>
  );
}

/**
 * One scrolling page in which the sections share a single controller, so a change in one sample
 * can show in another. KitGalleryTwo follows at the end inside the same scroll area and takes no
 * props from here.
 */
export const KitGalleryScreen = defineScreen(
  '/KitGalleryScreen',
  observer(function KitGalleryScreen() {
    // Text controllers and focus nodes live in this instance and not in the render function, so
    // typed text and focus links survive each new render.
    const k = useController(KitGalleryController);
    const c = colorsController();
    // The image samples cover a picture that exists, an empty url and bytes that cannot be
    // decoded, so the loaded, empty and fallback looks stand side by side. Locked copies of the
    // switch and the drop-down get the same handlers as the live ones, with isEnabled set to false
    // as the difference under test. Dialogs are opened from arrow functions, because calling them
    // directly in the props would open them during render.
    return (
      <>
        {customAppBar({ title: 'Kit gallery' })}
        <main data-testid="kit-gallery" style={{ flex: 1, overflowY: 'auto', paddingBottom: 40 }}>
          <Section title="Buttons">
            <Row>
              <div style={{ flex: 1 }}>
                <CustomButton
                  onPressed={() => k.setEvent('primary')}
                  buttonText="Save"
                  testId="kit-primary"
                />
              </div>
              <div style={{ flex: 1 }}>
                <CustomButton
                  onPressed={() => k.setEvent('outlined')}
                  buttonText="Outlined"
                  buttonColor={c.whiteColor}
                  textColor={c.primaryColor}
                  needBorder
                  borderRadius={10}
                />
              </div>
            </Row>
            <Row height={35}>
              <div style={{ flex: 1 }}>
                <CustomButton
                  onPressed={() => k.setEvent('transparent')}
                  buttonText="A very long caption that will not fit on one line of this button"
                  buttonColor="transparent"
                  textColor={c.redColor}
                  fontSize={14}
                />
              </div>
              <div style={{ width: 56, height: 56, alignSelf: 'center' }}>
                <CustomCircleIconButton
                  icon={<StarIcon />}
                  onTap={() => k.setEvent('circle')}
                  label="Favourite"
                />
              </div>
            </Row>
            <StyledRegularText text={`Last: ${k.lastEvent || '—'}`} color={c.greyTextColor} />
          </Section>
          <Section title="Fields">
            <CustomFormFieldWithLabel
              label="Full name"
              hint="Ramesh Patil"
              controller={k.name}
              focusNode={k.nameFocus}
              nextFocus={k.phoneFocus}
              isRequired
              autoComplete="name"
            />
            <CustomFormFieldWithLabel
              label="Phone number"
              hint="9876543210"
              controller={k.phone}
              focusNode={k.phoneFocus}
              keyboardType="number"
              maxLength={10}
              prefix="+91 "
              autoComplete="tel-national"
            />
            <CustomFormFieldWithLabel
              label="Message"
              hint="Tell us more"
              controller={k.note}
              isMultiline
              keyboardType="multiline"
            />
            <CustomFormFieldWithLabel
              label=""
              hint="No label, no border"
              controller={k.note}
              needBorder={false}
              ariaLabel="Message copy"
            />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <StyledRegularText id="kit-notify-label" text="Notifications" />
              <div style={{ display: 'flex', gap: 8 }}>
                <CustomToggleSwitch
                  value={k.notify}
                  isEnabled
                  onChanged={k.setNotify}
                  labelledBy="kit-notify-label"
                  testId="kit-switch"
                />
                <CustomToggleSwitch
                  value={!k.notify}
                  isEnabled={false}
                  onChanged={k.setNotify}
                  label="Locked"
                />
              </div>
            </div>
          </Section>
          <Section title="Drop-downs">
            <CustomDropDown
              label="State"
              isRequired
              items={k.stateItems}
              value={k.state}
              onChanged={k.setState}
              testId="kit-state"
            />
            <CustomDropDown
              label="Crop"
              items={k.cropItems}
              value={k.crop}
              onChanged={k.setCrop}
              showSearchField
              testId="kit-crop"
            />
            <Row height={48}>
              <div style={{ width: 110 }}>
                <CustomDropDownWithoutLabel
                  items={k.codeItems}
                  onChanged={k.setCode}
                  value={k.code}
                  needBackground={false}
                  needBorder={false}
                  iconSize={14}
                  ariaLabel="Country code"
                />
              </div>
              <div style={{ flex: 1 }}>
                <CustomDropDownWithoutLabel
                  items={k.stateItems}
                  onChanged={k.setState}
                  value={k.state}
                  isEnabled={false}
                  borderRaduis={20}
                  ariaLabel="State (locked)"
                />
              </div>
            </Row>
            <StyledRegularText
              text={`State: ${k.state || '—'} · Crop: ${k.crop || '—'} · Code: ${k.code}`}
              color={c.greyTextColor}
            />
          </Section>
          <Section title="Images">
            <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
              <CustomLoadingRectangularImage
                url={GALLERY_IMAGES[0]}
                height={70}
                width={110}
                radius={10}
                cover
                testId="kit-net-ok"
              />
              <CustomLoadingRectangularImage
                url=""
                height={70}
                width={70}
                radius={10}
                cover
                testId="kit-net-empty"
              />
              <CustomLoadingRectangularImage
                url={BROKEN_PICTURE}
                height={70}
                width={70}
                radius={10}
                cover={false}
                testId="kit-net-broken"
              />
              <CustomLoadingCircularImage url={GALLERY_IMAGES[1]} size={60} />
              <CustomCircularImage />
              <CustomRectangularImage assetPath="assets/icons/logo.png" height={40} width={40} radius={8} />
            </div>
            <div style={{ height: 44 }}>
              <CustomButton
                onPressed={() => imageShowingSheet(1, GALLERY_IMAGES)}
                buttonText="Open image viewer"
                testId="kit-viewer"
              />
            </div>
            <CustomImageBox
              pickImage={k.pickFromGallery}
              pickFromCamera={k.pickFromCamera}
              text="Upload a photo of your field"
              image={k.image}
              askSource
              testId="kit-image-box"
            />
            <StyledRegularText text={k.pickSummary} id="kit-pick-result" color={c.greyTextColor} />
          </Section>
          <Section title="Dialogs">
            <Row>
              <div style={{ flex: 1 }}>
                <CustomButton
                  onPressed={() =>
                    showConfirmationAlert(
                      () => k.setEvent('confirmed'),
                      tr('areYouSureToLogout'),
                      tr('logout'),
                    )
                  }
                  buttonText="Confirm…"
                  testId="kit-confirm"
                />
              </div>
              <div style={{ flex: 1 }}>
                <CustomButton onPressed={() => showComingSoon()} buttonText="Coming soon" testId="kit-soon" />
              </div>
            </Row>
            <CustomFormFieldWithLabel
              label="Page address"
              hint="https://…"
              controller={k.webUrl}
              keyboardType="url"
            />
            <div style={{ height: 44 }}>
              <CustomButton
                onPressed={() => showWebView(() => k.setEvent('download'), k.webUrl.text)}
                buttonText="Open web view"
                testId="kit-web"
              />
            </div>
          </Section>
          <Section title="Loading and empty">
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <CustomLoadingWidget />
            </div>
            <CustomNoDataWidget
              title={tr('noDataAvailable')}
              subtitle="Nothing to show here yet"
              image="assets/icons/noDataIcon.jpg"
            />
          </Section>
          <KitGalleryTwo />
        </main>
      </>
    );
  }),
);

/** Exposes the gallery to browser tests. */
