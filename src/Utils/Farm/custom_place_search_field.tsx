/**
 * Place search over the drawing map: the farmer types a village, submits with
 * the keyboard's action key and picks a suggestion. Shown only while the
 * server's flag for it is on.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { LatestRequest, STALE } from '../../framework/latest';
import { colorsController, fontStyles } from '../../Constants/globals';
import { autoCompleteApi } from '../../Constants/apis';
import { DynamicAppChecker } from '../../Controllers/dynamic_app_checker';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asMap, decodeJson, reqList } from '../../Models/json_readers';
import { PredictionModel } from '../../Models/places_prediction_model';
import { LoadingAnimation } from '../../Widgets/loading_animation';

/**
 * Compared with string length, so the count is in UTF-16 units and includes spaces: "Ba" is too
 * short, "Bar" passes, and "पुणे" counts as 4 because its vowel signs are units of their own.
 */
const MIN_CHARACTERS = 3;

/** The suggestions for a submitted text; empty when nothing is to be shown. */
export async function fetchSuggestions(input: string, signal?: AbortSignal): Promise<PredictionModel[]> {
  // The check is repeated here, apart from the one in submit, so that a direct call with short
  // text sends no request either.
  if (input.length < MIN_CHARACTERS) return [];
  const answer = await new NetworkHelper(autoCompleteApi(input), { signal }).getData();
  // Both failure values become an empty list, so the caller can't tell a failed request from a
  // search without matches.
  if (answer === null || answer === NETWORK_ERROR) return [];
  try {
    // The whole list is read inside the try: if one entry throws, all suggestions are dropped, not
    // just that row.
    return reqList(asMap(decodeJson(answer)), 'predictions').map((p) =>
      PredictionModel.fromJson(asMap(p, 'prediction')),
    );
  } catch (e) {
    // The service answers 200 with an error status and no usable predictions.
    console.debug('The place suggestions could not be read: ', e);
    return [];
  }
}

export interface CustomPlaceSearchFieldProps {
  hint: string;
  onSelected: (prediction: PredictionModel) => void;
  style?: CSSProperties;
}

export const CustomPlaceSearchField = observer(function CustomPlaceSearchField({
  hint,
  onSelected,
  style,
}: CustomPlaceSearchFieldProps) {
  const checker = useController(DynamicAppChecker);
  const c = colorsController();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [suggestions, setSuggestions] = useState<PredictionModel[]>([]);
  // Held in a ref so that successive submits share one instance across renders; that sharing is
  // what lets a later search overtake an earlier one.
  const latest = useRef(new LatestRequest());
  useEffect(() => {
    // Leaving the screen aborts a running search, so it doesn't go on working for a field that is
    // gone.
    const requests = latest.current;
    return () => requests.abort();
  }, []);

  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and the flag can change while the component is mounted.
  if (!checker.showGmapsSearchField) return null;

  const submit = async () => {
    // Submitting short text also cancels the search before it. Loading has to be reset here,
    // because the cancelled call leaves through the STALE return and won't do it.
    if (text.length < MIN_CHARACTERS) {
      latest.current.abort();
      setLoading(false);
      setSuggestions([]);
      return;
    }
    setLoading(true);
    const found = await latest.current.run((signal) => fetchSuggestions(text, signal));
    // A stale result must change nothing, as the spinner and list now belong to a newer submit. If
    // "Bar" is overtaken by "Baramati", only the second call ends the loading state.
    if (found === STALE) return;
    setLoading(false);
    setSuggestions(found);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...style }}>
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        data-testid="place-search"
        onChange={(e) => {
          // Rows on display belong to the earlier text, so an edit removes them. Typing sends
          // nothing; a search waits for Enter.
          setText(e.target.value);
          setSuggestions([]);
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed word, so it must not
          // start a search.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          // Keeps Enter from also triggering the browser's default, such as submitting a form
          // around the field.
          e.preventDefault();
          void submit();
        }}
        style={{
          ...fontStyles().regularStyle,
          fontSize: 14,
          padding: '10px 8px',
          border: `1px solid ${c.primaryColor}`,
          borderRadius: 10,
          outline: 'none',
          background: c.whiteColor,
          minWidth: 0,
        }}
      />
      {suggestions.length > 0 && (
        <ul
          role="listbox"
          aria-label={hint}
          // Over the map the rows need a surface of their own to be read.
          style={{
            listStyle: 'none',
            margin: '4px 0 0',
            padding: 0,
            maxHeight: 200,
            overflowY: 'auto',
            background: c.whiteColor,
            borderRadius: 10,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
          }}
        >
          {suggestions.map((p) => (
            <li key={p.placeId} role="option" aria-selected={false}>
              <button
                type="button"
                onClick={() => {
                  // The caller gets the whole prediction, while the field keeps only its
                  // description. Setting the text from code doesn't fire onChange, so the list is
                  // cleared explicitly and no new search starts.
                  onSelected(p);
                  setText(p.description);
                  setSuggestions([]);
                }}
                style={{
                  ...fontStyles().regularStyle,
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: '10px 8px',
                  border: 0,
                  background: 'transparent',
                  fontSize: 14,
                  color: c.darkTextColor,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {p.description}
              </button>
            </li>
          ))}
        </ul>
      )}
      {loading && (
        <div
          style={{ height: 30, display: 'grid', placeItems: 'center', margin: '8px 0' }}
          data-testid="place-search-loading"
        >
          <LoadingAnimation height={15} />
        </div>
      )}
    </div>
  );
});
