/*
 * Lets the user pick a crop, adjust its nutrient amounts, choose a land unit and plot size, and
 * read the resulting fertilizer quantities. The input and the results live in one
 * FertilizerCalculatorControllers object, which the screen obtains and passes to its parts as c.
 * The parts call its methods on input and, as observers, render again when observable values they
 * read change. The calculate button runs calculateValues, after which the screen shows result
 * cards or an error message beside the input concerned.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import {
  FertilizerCalculatorControllers,
  shownCombinations,
  type Combination,
} from '../../Controllers/fertilizer/fertilizer_calculator_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { realText } from '../../Utils/number_format';
import { LAND_UNITS } from '../../Utils/unit_conversion';
import { CustomButton, CustomCircleIconButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomSearchFilterWidget, FilterItems } from '../../Widgets/custom_filter_search_widget';
import './fertilizer_calculator_screen.css';

function EditGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
      />
    </svg>
  );
}

/**
 * The up and down arrows are separate paths, not one rotated shape.
 */
function ArrowGlyph({ up }: { up: boolean }) {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d={up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'}
      />
    </svg>
  );
}

/**
 * Takes the key instead of finished text, so the translation and colour are looked up inside this
 * observer and a change in an observable behind them re-renders the heading by itself.
 */
const Label = observer(function Label({ textKey }: { textKey: TranslationKey }) {
  return (
    <StyledHeadingText
      as="h2"
      title={tr(textKey)}
      fontSize={16}
      fontWeight={800}
      color={colorsController().darkTextColor}
    />
  );
});

/**
 * The pre-line style keeps line breaks in the text, so a message made of several lines stays
 * readable, up to three lines.
 */
const MessageLine = observer(function MessageLine({ text }: { text: string }) {
  return (
    <StyledRegularText
      as="p"
      text={text}
      fontSize={12}
      maxLines={3}
      color={colorsController().redColor}
      className="k-ferti-message"
      style={{ whiteSpace: 'pre-line' }}
    />
  );
});

const CropChooser = observer(function CropChooser({ c }: { c: FertilizerCalculatorControllers }) {
  // A "select" entry comes ahead of the crops, which keep the order of commodityList.
  const items = [
    new FilterItems('', tr('select'), ''),
    ...c.commodityList.map((crop) => new FilterItems(crop.image, crop.name, crop.id, true)),
  ];
  // The widget supports two filter groups, but just the top one is used. The bottom group is
  // therefore empty, reset does nothing, and onApply reads top_filter alone, turned into a string
  // because changeCommodity is given the crop id as text.
  return (
    <CustomSearchFilterWidget
      hint={tr('selectACrop')}
      topFilterItems={items}
      topFilter={c.selectedCommodityId}
      bottomFilterTitle=""
      bottomFilterItems={[]}
      bottomFilters={[]}
      onReset={() => undefined}
      onApply={(result) => c.changeCommodity(String(result.top_filter))}
      showSearch={false}
      testId="ferti-crop"
    />
  );
});

/**
 * Shows the values in use; typing happens in NutrientFields, which the pencil button shows or
 * hides through isEditing.
 */
const NutrientRow = observer(function NutrientRow({ c }: { c: FertilizerCalculatorControllers }) {
  const colors = colorsController();
  const boxes: [string, number][] = [
    ['N: ', c.nValue],
    ['P: ', c.pValue],
    ['K: ', c.kValue],
  ];
  // toggleEdit is handed over as a bare reference, so it has to work without being called on c.
  // The same holds for the change methods in NutrientFields and for calculateValues.
  return (
    <div className="k-ferti-row">
      {boxes.map(([name, value]) => (
        <div
          key={name}
          className="k-ferti-box"
          data-testid="ferti-nutrient"
          style={{ ...customDecoration(), border: `1px solid ${colors.primaryColor}` }}
        >
          <StyledHeadingText
            title={`${name}${realText(value)}`}
            fontSize={14}
            fontWeight={800}
            color={colors.primaryColor}
            maxLines={1}
          />
        </div>
      ))}
      <button
        type="button"
        className="k-ferti-edit"
        aria-label={tr('nutrientquantities')}
        aria-pressed={c.isEditing}
        data-testid="ferti-edit"
        onClick={c.toggleEdit}
        style={{ color: colors.primaryColor }}
      >
        <EditGlyph />
      </button>
    </div>
  );
});

/**
 * The text controllers and focus nodes belong to c, not to this component, so they outlast the row
 * when editing is switched off and it unmounts.
 */
const NutrientFields = observer(function NutrientFields({ c }: { c: FertilizerCalculatorControllers }) {
  // The order sets the path of the action key: N moves to P, P to K, and K has no next field. The
  // first letter of each label also forms the test id, so "N Value" gives "ferti-field-n" and
  // renaming a label can change it.
  const fields = [
    {
      label: 'N Value',
      controller: c.nController,
      focus: c.nFocusNode,
      next: c.pFocusNode,
      change: c.changeNValue,
    },
    {
      label: 'P Value',
      controller: c.pController,
      focus: c.pFocusNode,
      next: c.kFocusNode,
      change: c.changePValue,
    },
    {
      label: 'K Value',
      controller: c.kController,
      focus: c.kFocusNode,
      next: undefined,
      change: c.changeKValue,
    },
  ];
  return (
    <div className="k-ferti-row">
      {fields.map((f, i) => (
        <div key={f.label} style={{ flex: 1, minWidth: 0 }}>
          <CustomFormFieldWithLabel
            label={f.label}
            hint="130"
            controller={f.controller}
            onChanged={f.change}
            focusNode={f.focus}
            nextFocusNode={f.next}
            inputMode="decimal"
            // The N field takes the focus when the three appear; P and K follow on the action key.
            autofocus={i === 0}
            testId={`ferti-field-${f.label[0].toLowerCase()}`}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * Plain buttons carrying radio roles, so assistive technology announces one choice out of a group.
 * The unit chosen here is also the one printed under the plot size.
 */
const UnitChips = observer(function UnitChips({ c }: { c: FertilizerCalculatorControllers }) {
  const colors = colorsController();
  return (
    <div className="k-ferti-units" role="radiogroup" aria-label={tr('unit')}>
      {LAND_UNITS.map((unit) => {
        // Comparing with the single selectedUnit means at most one chip is filled; the others show
        // the same two colours swapped.
        const chosen = c.selectedUnit === unit;
        return (
          <button
            key={unit}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="k-ferti-unit"
            onClick={() => c.changeUnit(unit)}
            style={{
              background: chosen ? colors.primaryColor : colors.whiteColor,
              border: `1px solid ${colors.primaryColor}`,
            }}
          >
            <StyledRegularText
              text={tr(unit)}
              fontSize={14}
              fontWeight={700}
              color={chosen ? colors.whiteColor : colors.primaryColor}
              maxLines={1}
              textAlign="center"
            />
          </button>
        );
      })}
    </div>
  );
});

const PlotSize = observer(function PlotSize({ c }: { c: FertilizerCalculatorControllers }) {
  const colors = colorsController();
  // The callback must stay the same between renders. React calls a changed ref callback with null
  // and then with the element again, which would detach and reattach the focus node on each
  // render, even while the user is typing.
  const attach = useCallback((el: HTMLInputElement | null) => c.areaFocusNode.attach(el), [c]);
  // The input is controlled: each keystroke goes to areaController and comes back as its text. The
  // focus and blur handlers copy the browser's focus state into areaFocusNode, so the controller
  // side can follow it. The arrow buttons pass a direction only, true for up and false for down,
  // and leave the arithmetic to the controller.
  return (
    <div className="k-ferti-plot">
      <div className="k-ferti-step">
        <CustomCircleIconButton
          icon={<ArrowGlyph up={false} />}
          onPressed={() => c.incrementDecrement(false)}
          label={`${tr('plotsize')} −1`}
          testId="ferti-down"
        />
      </div>
      <div className="k-ferti-size">
        <input
          ref={attach}
          className="k-ferti-size-input"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          aria-label={tr('plotsize')}
          data-testid="ferti-size"
          value={c.areaController.text}
          onChange={(e) => c.areaController.setText(e.target.value)}
          onFocus={() => c.areaFocusNode.setHasFocus(true)}
          onBlur={() => c.areaFocusNode.setHasFocus(false)}
          style={{ color: colors.primaryColor }}
        />
        <StyledRegularText
          text={tr(c.selectedUnit)}
          fontSize={14}
          color={colors.greyTextColor}
          textAlign="center"
          maxLines={1}
        />
      </div>
      <div className="k-ferti-step">
        <CustomCircleIconButton
          icon={<ArrowGlyph up />}
          onPressed={() => c.incrementDecrement(true)}
          label={`${tr('plotsize')} +1`}
          testId="ferti-up"
        />
      </div>
    </div>
  );
});

const ResultCard = observer(function ResultCard({
  combo,
  c,
}: {
  /**
   * The combination holds no amounts. Each column pairs a product name with the name of a field on
   * c, and the card reads the number from that field, so it shows the controller's current value.
   */
  combo: Combination;
  c: FertilizerCalculatorControllers;
}) {
  const colors = colorsController();
  return (
    <article className="k-ferti-card" data-testid="ferti-card" style={customDecoration()}>
      <StyledHeadingText
        as="h3"
        title={combo.title}
        fontSize={16}
        fontWeight={800}
        color={colors.primaryColor}
      />
      <div className="k-ferti-columns">
        {combo.columns.map(([product, field]) => (
          <div key={product} className="k-ferti-column">
            <StyledRegularText text={product} fontSize={12} color={colors.greyTextColor} maxLines={1} />
            <StyledHeadingText
              title={`${realText(c[field])} Kg`}
              fontSize={16}
              fontWeight={800}
              color={colors.darkTextColor}
              maxLines={1}
            />
          </div>
        ))}
      </div>
    </article>
  );
});

/** The NPK fertilizer calculator. */
export const FertilizerCalculatorScreen = defineScreen(
  '/FertilizerCalculatorScreen',
  observer(function FertilizerCalculatorScreen() {
    const c = useController(FertilizerCalculatorControllers);
    const colors = colorsController();
    // One string serves both inputs. It is searched for each translated message to decide where it
    // appears, so the controller has to build it from these same translations. The whole string is
    // printed each time: if it contains both messages, the full text appears under the nutrients
    // and under the plot size.
    const message = c.errorMessage;
    const npkMessage = tr('provideNPKToPerformCalculaton');
    const areaMessage = tr('areaCannotBeZero');
    // An empty list hides the result heading as well as the cards. The titles serve as React keys
    // below, so they must differ from one another.
    const combos = shownCombinations(c.results);
    return (
      <>
        {customAppBar({ title: tr('fertilizerCalculatorFull') })}
        <div
          className="k-ferti-scroll"
          data-testid="ferti-screen"
          style={{ background: colors.backgroundColor }}
        >
          <CropChooser c={c} />
          <Label textKey="nutrientquantities" />
          <NutrientRow c={c} />
          {c.isEditing && <NutrientFields c={c} />}
          {message !== '' && message.includes(npkMessage) && <MessageLine text={message} />}
          <Label textKey="unit" />
          <UnitChips c={c} />
          <Label textKey="plotsize" />
          <PlotSize c={c} />
          {message !== '' && message.includes(areaMessage) && <MessageLine text={message} />}
          <div className="k-ferti-calculate">
            <CustomButton
              onPressed={c.calculateValues}
              buttonText={tr('calculate')}
              testId="ferti-calculate"
            />
          </div>
          {combos.length > 0 && <Label textKey="result" />}
          {combos.map((combo) => (
            <ResultCard key={combo.title} combo={combo} c={c} />
          ))}
        </div>
      </>
    );
  }),
);
