import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteModule, SeedContext } from '../context';
import { isoStamp, type I18nText, type Lang } from '../db';
import { absoluteUrl, langOf } from '../http';
import { CROPS, cropByKey, cropId, cropImage, i18n, seedId, type CropKey } from '../seed';

/**
 * Crop advisory under `/app/`: the pest and disease library and the alerts
 * drawn from it. Every text of an article exists in all six languages.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pest_articles (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  crop_key TEXT NOT NULL,
  disease_type TEXT NOT NULL,
  texts_i18n TEXT NOT NULL,
  images TEXT NOT NULL,
  alert INTEGER NOT NULL,
  rising INTEGER NOT NULL,
  seriousness INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pest_crops (
  crop_key TEXT PRIMARY KEY,
  image TEXT NOT NULL,
  no_of_vendors INTEGER NOT NULL,
  is_ml INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

type DiseaseType = 'pest' | 'fungal' | 'viral';

const DISEASE_TYPES: Record<DiseaseType, I18nText> = {
  pest: i18n('Pest', 'कीट', 'कीड', 'જીવાત', 'ಕೀಟ', 'పురుగు'),
  fungal: i18n('Fungal disease', 'फफूंद रोग', 'बुरशीजन्य रोग', 'ફૂગજન્ય રોગ', 'ಶಿಲೀಂಧ್ರ ರೋಗ', 'శిలీంధ్ర తెగులు'),
  viral: i18n('Viral disease', 'विषाणु रोग', 'विषाणूजन्य रोग', 'વાયરસજન્ય રોગ', 'ವೈರಸ್ ರೋಗ', 'వైరస్ తెగులు'),
};

/** Optional sections leave their key out of the answer when an article has none. */
const SECTIONS = [
  'symptoms',
  'prevention',
  'organic_control',
  'chemical_control',
  'cause',
  'recommendations',
] as const;
type Section = (typeof SECTIONS)[number];

interface SeedArticle {
  slug: string;
  crop: CropKey;
  type: DiseaseType;
  alert: boolean;
  rising: boolean;
  seriousness: number;
  pictures: readonly (readonly [number, number, number])[];
  updatedAt: string;
  name: I18nText;
  texts: Partial<Record<Section, I18nText>>;
}

// prettier-ignore
export const PEST_ARTICLES: readonly SeedArticle[] = [
  {
    slug: 'pink-bollworm-cotton',
    crop: 'cotton',
    type: 'pest',
    alert: true,
    rising: true,
    seriousness: 3,
    pictures: [[214, 120, 150], [170, 130, 90]],
    updatedAt: '2025-07-14T06:30:00.000Z',
    name: i18n('Pink Bollworm', 'गुलाबी सुंडी', 'गुलाबी बोंडअळी', 'ગુલાબી ઈયળ', 'ಗುಲಾಬಿ ಕಾಯಿಕೊರಕ', 'గులాబీ రంగు పురుగు'),
    texts: {
      symptoms: i18n(
        'Rosette-shaped flowers, small exit holes on green bolls and pink larvae inside damaged seeds; bolls open badly and the lint is stained.',
        'फूल गुलाब की तरह बंद रह जाते हैं, हरे टिंडों पर छोटे छेद दिखते हैं और खराब बीजों के अंदर गुलाबी सुंडियाँ मिलती हैं; टिंडे ठीक से नहीं खिलते और रुई दागदार हो जाती है।',
        'फुले गुलाबासारखी बंद राहतात, हिरव्या बोंडांवर लहान छिद्रे दिसतात आणि खराब बियांमध्ये गुलाबी अळ्या आढळतात; बोंडे नीट फुटत नाहीत आणि कापूस डागाळतो.',
        'ફૂલ ગુલાબની જેમ બંધ રહે છે, લીલા જીંડવા પર નાનાં કાણાં દેખાય છે અને બગડેલાં બીજમાં ગુલાબી ઈયળ મળે છે; જીંડવા બરાબર ખૂલતાં નથી અને રૂ ડાઘવાળું થાય છે.',
        'ಹೂವುಗಳು ಗುಲಾಬಿಯಂತೆ ಮುಚ್ಚಿಕೊಳ್ಳುತ್ತವೆ, ಹಸಿರು ಕಾಯಿಗಳ ಮೇಲೆ ಸಣ್ಣ ರಂಧ್ರಗಳು ಕಾಣುತ್ತವೆ ಮತ್ತು ಹಾಳಾದ ಬೀಜಗಳೊಳಗೆ ಗುಲಾಬಿ ಹುಳುಗಳಿರುತ್ತವೆ; ಕಾಯಿಗಳು ಸರಿಯಾಗಿ ಒಡೆಯುವುದಿಲ್ಲ ಮತ್ತು ಹತ್ತಿ ಕಲೆಯಾಗುತ್ತದೆ.',
        'పువ్వులు గులాబీలా ముడుచుకుపోతాయి, పచ్చి కాయలపై చిన్న రంధ్రాలు కనిపిస్తాయి, పాడైన గింజల్లో గులాబీ రంగు పురుగులు ఉంటాయి; కాయలు సరిగా పగలవు, దూది మచ్చలు పడుతుంది.',
      ),
      prevention: i18n(
        'Finish picking by January, destroy the crop residue and do not keep a second cotton crop on the same field.',
        'जनवरी तक चुनाई पूरी करें, फसल के अवशेष नष्ट करें और उसी खेत में दूसरी बार कपास न लें।',
        'जानेवारीपर्यंत वेचणी पूर्ण करा, पिकाचे अवशेष नष्ट करा आणि त्याच शेतात पुन्हा कापूस घेऊ नका.',
        'જાન્યુઆરી સુધીમાં વીણી પૂરી કરો, પાકના અવશેષ નાશ કરો અને એ જ ખેતરમાં ફરી કપાસ ન લો.',
        'ಜನವರಿಯೊಳಗೆ ಬಿಡಿಸುವುದನ್ನು ಮುಗಿಸಿ, ಬೆಳೆಯ ಉಳಿಕೆಗಳನ್ನು ನಾಶಮಾಡಿ ಮತ್ತು ಅದೇ ಹೊಲದಲ್ಲಿ ಮತ್ತೆ ಹತ್ತಿ ಬೆಳೆಯಬೇಡಿ.',
        'జనవరిలోగా తీత పూర్తి చేయండి, పంట అవశేషాలను నాశనం చేయండి, అదే పొలంలో మళ్లీ పత్తి వేయకండి.',
      ),
      organic_control: i18n(
        'Install 5 pheromone traps per acre and spray neem seed kernel extract 5% when moth catches rise.',
        'प्रति एकड़ 5 फेरोमोन ट्रैप लगाएँ और पतंगे बढ़ने पर 5% नीम बीज अर्क का छिड़काव करें।',
        'एकरी 5 कामगंध सापळे लावा आणि पतंग वाढल्यावर 5% निंबोळी अर्काची फवारणी करा.',
        'એકરે 5 ફેરોમોન ટ્રેપ લગાવો અને ફૂદાં વધે ત્યારે 5% લીંબોળીના અર્કનો છંટકાવ કરો.',
        'ಎಕರೆಗೆ 5 ಮೋಹಕ ಬಲೆಗಳನ್ನು ಇಡಿ ಮತ್ತು ಪತಂಗಗಳು ಹೆಚ್ಚಾದಾಗ 5% ಬೇವಿನ ಬೀಜದ ಸಾರವನ್ನು ಸಿಂಪಡಿಸಿ.',
        'ఎకరానికి 5 లింగాకర్షక బుట్టలు పెట్టండి, రెక్కల పురుగులు పెరిగితే 5% వేప గింజల కషాయం పిచికారీ చేయండి.',
      ),
      chemical_control: i18n(
        'When 8 moths per trap are caught on three days in a row, spray profenofos 50 EC at 2 ml per litre of water.',
        'लगातार तीन दिन प्रति ट्रैप 8 पतंगे मिलें तो प्रोफेनोफॉस 50 EC 2 मि.ली. प्रति लीटर पानी में छिड़कें।',
        'सलग तीन दिवस प्रति सापळा 8 पतंग आढळल्यास प्रोफेनोफॉस 50 EC 2 मि.ली. प्रति लिटर पाण्यात फवारा.',
        'સતત ત્રણ દિવસ ટ્રેપ દીઠ 8 ફૂદાં મળે તો પ્રોફેનોફોસ 50 EC 2 મિ.લી. પ્રતિ લિટર પાણીમાં છાંટો.',
        'ಸತತ ಮೂರು ದಿನ ಪ್ರತಿ ಬಲೆಯಲ್ಲಿ 8 ಪತಂಗಗಳು ಸಿಕ್ಕರೆ ಪ್ರೊಫೆನೊಫಾಸ್ 50 EC ಅನ್ನು ಲೀಟರ್ ನೀರಿಗೆ 2 ಮಿ.ಲೀ. ಸಿಂಪಡಿಸಿ.',
        'వరుసగా మూడు రోజులు బుట్టకు 8 రెక్కల పురుగులు పడితే ప్రొఫెనోఫాస్ 50 EC లీటరు నీటికి 2 మి.లీ. పిచికారీ చేయండి.',
      ),
      cause: i18n(
        'Larvae of the moth Pectinophora gossypiella, which survive in leftover bolls and stored seed.',
        'पेक्टिनोफोरा गॉसिपिएला पतंगे की सुंडियाँ, जो बचे हुए टिंडों और रखे हुए बीज में जीवित रहती हैं।',
        'पेक्टिनोफोरा गॉसिपिएला पतंगाच्या अळ्या, ज्या उरलेल्या बोंडांत आणि साठवलेल्या बियाण्यात जगतात.',
        'પેક્ટિનોફોરા ગોસિપિએલા ફૂદાની ઈયળ, જે બચેલાં જીંડવાં અને સંગ્રહેલાં બીજમાં જીવે છે.',
        'ಪೆಕ್ಟಿನೊಫೊರಾ ಗಾಸಿಪಿಯೆಲ್ಲಾ ಪತಂಗದ ಹುಳುಗಳು; ಇವು ಉಳಿದ ಕಾಯಿಗಳು ಮತ್ತು ಸಂಗ್ರಹಿಸಿದ ಬೀಜಗಳಲ್ಲಿ ಬದುಕುತ್ತವೆ.',
        'పెక్టినోఫోరా గాసిపియెల్లా రెక్కల పురుగు లార్వాలు; ఇవి మిగిలిన కాయల్లో, నిల్వ గింజల్లో బతుకుతాయి.',
      ),
      recommendations: i18n(
        'From the 60th day, open 20 green bolls per acre every week and note how many are damaged.',
        '60वें दिन से हर हफ्ते प्रति एकड़ 20 हरे टिंडे खोलकर देखें और खराब टिंडों की गिनती लिखें।',
        '60 व्या दिवसापासून दर आठवड्याला एकरी 20 हिरवी बोंडे फोडून पाहा आणि खराब बोंडांची नोंद ठेवा.',
        '60મા દિવસથી દર અઠવાડિયે એકરે 20 લીલાં જીંડવાં ખોલીને જુઓ અને બગડેલાંની નોંધ રાખો.',
        '60ನೇ ದಿನದಿಂದ ಪ್ರತಿ ವಾರ ಎಕರೆಗೆ 20 ಹಸಿರು ಕಾಯಿಗಳನ್ನು ಒಡೆದು ನೋಡಿ, ಹಾಳಾದವುಗಳನ್ನು ದಾಖಲಿಸಿ.',
        '60వ రోజు నుంచి ప్రతి వారం ఎకరానికి 20 పచ్చి కాయలు విప్పి చూసి, పాడైనవి లెక్క రాసుకోండి.',
      ),
    },
  },
  {
    slug: 'early-blight-tomato',
    crop: 'tomato',
    type: 'fungal',
    alert: false,
    rising: true,
    seriousness: 2,
    pictures: [[120, 90, 50]],
    updatedAt: '2025-07-10T09:00:00.000Z',
    name: i18n('Early Blight', 'अगेती झुलसा', 'लवकर येणारा करपा', 'આગોતરો સુકારો', 'ಮುಂಚಿನ ಎಲೆ ಮಚ್ಚೆ ರೋಗ', 'ముందస్తు ఆకు మాడు తెగులు'),
    texts: {
      symptoms: i18n(
        'Brown spots with rings like a target on older leaves; the leaves yellow and drop, and fruits get dark sunken patches near the stalk.',
        'पुरानी पत्तियों पर छल्लेदार भूरे धब्बे बनते हैं; पत्तियाँ पीली होकर गिरती हैं और फलों पर डंठल के पास गहरे धँसे धब्बे आते हैं।',
        'जुन्या पानांवर वर्तुळाकार कड्या असलेले तपकिरी ठिपके येतात; पाने पिवळी पडून गळतात आणि फळांवर देठाजवळ काळपट खोलगट डाग पडतात.',
        'જૂનાં પાન પર વલયવાળા કથ્થાઈ ડાઘ પડે છે; પાન પીળાં થઈ ખરી પડે છે અને ફળ પર ડીંટા પાસે ઘેરા ઊંડા ડાઘ થાય છે.',
        'ಹಳೆಯ ಎಲೆಗಳ ಮೇಲೆ ಉಂಗುರಗಳಿರುವ ಕಂದು ಮಚ್ಚೆಗಳು ಮೂಡುತ್ತವೆ; ಎಲೆಗಳು ಹಳದಿಯಾಗಿ ಉದುರುತ್ತವೆ ಮತ್ತು ಕಾಯಿಗಳ ತೊಟ್ಟಿನ ಬಳಿ ಕಪ್ಪು ತಗ್ಗಿದ ಕಲೆಗಳಾಗುತ್ತವೆ.',
        'ముదురు ఆకులపై వలయాలతో గోధుమ రంగు మచ్చలు వస్తాయి; ఆకులు పసుపుగా మారి రాలిపోతాయి, కాయలపై తొడిమ దగ్గర నల్లని గుంట మచ్చలు ఏర్పడతాయి.',
      ),
      prevention: i18n(
        'Plant healthy seedlings, keep 60 cm between rows, water at the base and rotate with crops other than tomato, brinjal and chilli.',
        'स्वस्थ पौध लगाएँ, कतारों में 60 से.मी. दूरी रखें, जड़ों में पानी दें और टमाटर, बैंगन, मिर्च के अलावा दूसरी फसलों से फसल-चक्र अपनाएँ।',
        'निरोगी रोपे लावा, ओळींमध्ये 60 सें.मी. अंतर ठेवा, मुळाशी पाणी द्या आणि टोमॅटो, वांगी, मिरचीशिवाय इतर पिकांची फेरपालट करा.',
        'તંદુરસ્ત ધરુ રોપો, હાર વચ્ચે 60 સે.મી. અંતર રાખો, મૂળમાં પાણી આપો અને ટામેટાં, રીંગણ, મરચાં સિવાયના પાકની ફેરબદલી કરો.',
        'ಆರೋಗ್ಯಕರ ಸಸಿಗಳನ್ನು ನೆಡಿ, ಸಾಲುಗಳ ನಡುವೆ 60 ಸೆಂ.ಮೀ. ಅಂತರ ಇಡಿ, ಬುಡಕ್ಕೆ ನೀರು ಕೊಡಿ ಮತ್ತು ಟೊಮೆಟೊ, ಬದನೆ, ಮೆಣಸಿನ ಹೊರತಾದ ಬೆಳೆಗಳೊಂದಿಗೆ ಪರ್ಯಾಯ ಮಾಡಿ.',
        'ఆరోగ్యకరమైన నారు నాటండి, వరుసల మధ్య 60 సెం.మీ. దూరం ఉంచండి, మొదళ్లకే నీరు పెట్టండి, టమాటా, వంగ, మిరప కాని పంటలతో మార్పిడి చేయండి.',
      ),
      organic_control: i18n(
        'Remove infected lower leaves and spray Trichoderma viride at 5 g per litre every 10 days.',
        'संक्रमित निचली पत्तियाँ तोड़ दें और हर 10 दिन पर ट्राइकोडर्मा विरिडी 5 ग्राम प्रति लीटर का छिड़काव करें।',
        'रोगट खालची पाने काढून टाका आणि दर 10 दिवसांनी ट्रायकोडर्मा विरिडी 5 ग्रॅम प्रति लिटर फवारा.',
        'રોગિષ્ઠ નીચેનાં પાન તોડી નાખો અને દર 10 દિવસે ટ્રાઇકોડર્મા વિરિડી 5 ગ્રામ પ્રતિ લિટર છાંટો.',
        'ರೋಗಪೀಡಿತ ಕೆಳಗಿನ ಎಲೆಗಳನ್ನು ತೆಗೆದುಹಾಕಿ ಮತ್ತು ಪ್ರತಿ 10 ದಿನಕ್ಕೆ ಟ್ರೈಕೋಡರ್ಮಾ ವಿರಿಡಿ ಲೀಟರ್‌ಗೆ 5 ಗ್ರಾಂ ಸಿಂಪಡಿಸಿ.',
        'తెగులు సోకిన కింది ఆకులు తీసేసి, ప్రతి 10 రోజులకు ట్రైకోడెర్మా విరిడి లీటరుకు 5 గ్రా. పిచికారీ చేయండి.',
      ),
      chemical_control: i18n(
        'Spray mancozeb 75 WP at 2.5 g per litre, or azoxystrobin 23 SC at 1 ml per litre, every 10 days.',
        'मैंकोज़ेब 75 WP 2.5 ग्राम प्रति लीटर या एज़ोक्सीस्ट्रोबिन 23 SC 1 मि.ली. प्रति लीटर हर 10 दिन पर छिड़कें।',
        'मँकोझेब 75 WP 2.5 ग्रॅम प्रति लिटर किंवा ॲझोक्सिस्ट्रोबिन 23 SC 1 मि.ली. प्रति लिटर दर 10 दिवसांनी फवारा.',
        'મેન્કોઝેબ 75 WP 2.5 ગ્રામ પ્રતિ લિટર અથવા એઝોક્સીસ્ટ્રોબિન 23 SC 1 મિ.લી. પ્રતિ લિટર દર 10 દિવસે છાંટો.',
        'ಮ್ಯಾಂಕೋಜೆಬ್ 75 WP ಲೀಟರ್‌ಗೆ 2.5 ಗ್ರಾಂ ಅಥವಾ ಅಜಾಕ್ಸಿಸ್ಟ್ರೋಬಿನ್ 23 SC ಲೀಟರ್‌ಗೆ 1 ಮಿ.ಲೀ. ಪ್ರತಿ 10 ದಿನಕ್ಕೆ ಸಿಂಪಡಿಸಿ.',
        'మాంకోజెబ్ 75 WP లీటరుకు 2.5 గ్రా. లేదా అజాక్సిస్ట్రోబిన్ 23 SC లీటరుకు 1 మి.లీ. ప్రతి 10 రోజులకు పిచికారీ చేయండి.',
      ),
      cause: i18n(
        'The fungus Alternaria solani, spread by rain splash and favoured by warm, humid weather.',
        'अल्टरनेरिया सोलानी फफूंद, जो बारिश की छींटों से फैलती है और गर्म, नम मौसम में बढ़ती है।',
        'अल्टरनेरिया सोलानी बुरशी, जी पावसाच्या शिंतोड्यांनी पसरते आणि उष्ण, दमट हवामानात वाढते.',
        'અલ્ટરનેરિયા સોલાની ફૂગ, જે વરસાદના છાંટાથી ફેલાય છે અને ગરમ, ભેજવાળા હવામાનમાં વધે છે.',
        'ಆಲ್ಟರ್ನೇರಿಯಾ ಸೊಲಾನಿ ಶಿಲೀಂಧ್ರ; ಮಳೆಯ ಸಿಡಿತದಿಂದ ಹರಡುತ್ತದೆ ಮತ್ತು ಬೆಚ್ಚನೆಯ ತೇವದ ಹವಾಮಾನದಲ್ಲಿ ಹೆಚ್ಚುತ್ತದೆ.',
        'ఆల్టర్నేరియా సొలాని శిలీంధ్రం; వర్షపు చినుకులతో వ్యాపిస్తుంది, వెచ్చని తేమ వాతావరణంలో పెరుగుతుంది.',
      ),
    },
  },
  {
    slug: 'blast-paddy',
    crop: 'paddy',
    type: 'fungal',
    alert: true,
    rising: false,
    seriousness: 2,
    pictures: [[150, 140, 110], [90, 110, 70]],
    updatedAt: '2025-07-08T04:15:00.000Z',
    name: i18n('Rice Blast', 'झोंका रोग (ब्लास्ट)', 'करपा (ब्लास्ट)', 'બ્લાસ્ટ (કરમોડી)', 'ಬೆಂಕಿ ರೋಗ', 'అగ్గి తెగులు'),
    texts: {
      symptoms: i18n(
        'Spindle-shaped spots with grey centres and brown edges on the leaves; the neck of the panicle turns black and breaks.',
        'पत्तियों पर आँख के आकार के धब्बे, जिनका बीच स्लेटी और किनारा भूरा होता है; बाली की गर्दन काली होकर टूट जाती है।',
        'पानांवर डोळ्याच्या आकाराचे ठिपके, मध्यभागी राखाडी व कडा तपकिरी; लोंबीची मान काळी पडून मोडते.',
        'પાન પર આંખ આકારના ડાઘ, વચ્ચે રાખોડી અને કિનારી કથ્થાઈ; કંટીની ડોક કાળી પડીને ભાંગી જાય છે.',
        'ಎಲೆಗಳ ಮೇಲೆ ಕಣ್ಣಿನಾಕಾರದ ಮಚ್ಚೆಗಳು, ಮಧ್ಯ ಬೂದು ಮತ್ತು ಅಂಚು ಕಂದು; ತೆನೆಯ ಕುತ್ತಿಗೆ ಕಪ್ಪಾಗಿ ಮುರಿಯುತ್ತದೆ.',
        'ఆకులపై కంటి ఆకారపు మచ్చలు, మధ్యలో బూడిద రంగు, అంచులు గోధుమ రంగు; కంకి మెడ నల్లబడి విరిగిపోతుంది.',
      ),
      prevention: i18n(
        'Sow resistant varieties, treat the seed with carbendazim at 2 g per kg and split the nitrogen into three doses.',
        'रोगरोधी किस्में बोएँ, बीज को कार्बेन्डाज़िम 2 ग्राम प्रति किलो से उपचारित करें और नाइट्रोजन तीन भागों में दें।',
        'रोगप्रतिकारक वाण पेरा, बियाण्याला कार्बेन्डाझिम 2 ग्रॅम प्रति किलो लावा आणि नत्र तीन हप्त्यांत द्या.',
        'રોગપ્રતિકારક જાત વાવો, બીજને કાર્બેન્ડાઝીમ 2 ગ્રામ પ્રતિ કિલો પટ આપો અને નાઇટ્રોજન ત્રણ હપ્તામાં આપો.',
        'ರೋಗನಿರೋಧಕ ತಳಿಗಳನ್ನು ಬಿತ್ತಿ, ಬೀಜಕ್ಕೆ ಕಿಲೋಗೆ 2 ಗ್ರಾಂ ಕಾರ್ಬೆಂಡಾಜಿಮ್ ಉಪಚಾರ ಮಾಡಿ ಮತ್ತು ಸಾರಜನಕವನ್ನು ಮೂರು ಕಂತುಗಳಲ್ಲಿ ನೀಡಿ.',
        'తెగులును తట్టుకునే రకాలు వేయండి, కిలో విత్తనానికి 2 గ్రా. కార్బెండజిమ్‌తో శుద్ధి చేయండి, నత్రజనిని మూడు దఫాలుగా వేయండి.',
      ),
      organic_control: i18n(
        'Spray Pseudomonas fluorescens at 10 g per litre at tillering and again when the panicles emerge.',
        'कल्ले निकलते समय और बालियाँ निकलते समय स्यूडोमोनास फ्लोरेसेंस 10 ग्राम प्रति लीटर का छिड़काव करें।',
        'फुटवे येताना आणि लोंब्या बाहेर पडताना स्यूडोमोनास फ्लुरोसेन्स 10 ग्रॅम प्रति लिटर फवारा.',
        'ફૂટ આવે ત્યારે અને કંટી નીકળે ત્યારે સ્યુડોમોનાસ ફ્લોરેસન્સ 10 ગ્રામ પ્રતિ લિટર છાંટો.',
        'ತೆಂಡೆ ಒಡೆಯುವಾಗ ಮತ್ತು ತೆನೆ ಹೊರಬರುವಾಗ ಸ್ಯೂಡೋಮೊನಾಸ್ ಫ್ಲೋರೆಸೆನ್ಸ್ ಲೀಟರ್‌ಗೆ 10 ಗ್ರಾಂ ಸಿಂಪಡಿಸಿ.',
        'పిలకలు వచ్చేటప్పుడు, కంకులు బయటకు వచ్చేటప్పుడు సూడోమోనాస్ ఫ్లోరెసెన్స్ లీటరుకు 10 గ్రా. పిచికారీ చేయండి.',
      ),
      chemical_control: i18n(
        'Spray tricyclazole 75 WP at 0.6 g per litre at the first sign of leaf spots.',
        'पत्ती पर पहले धब्बे दिखते ही ट्राइसाइक्लाज़ोल 75 WP 0.6 ग्राम प्रति लीटर का छिड़काव करें।',
        'पानांवर पहिले ठिपके दिसताच ट्रायसायक्लाझोल 75 WP 0.6 ग्रॅम प्रति लिटर फवारा.',
        'પાન પર પહેલા ડાઘ દેખાતાં જ ટ્રાયસાયક્લાઝોલ 75 WP 0.6 ગ્રામ પ્રતિ લિટર છાંટો.',
        'ಎಲೆಗಳ ಮೇಲೆ ಮೊದಲ ಮಚ್ಚೆಗಳು ಕಂಡ ತಕ್ಷಣ ಟ್ರೈಸೈಕ್ಲಜೋಲ್ 75 WP ಲೀಟರ್‌ಗೆ 0.6 ಗ್ರಾಂ ಸಿಂಪಡಿಸಿ.',
        'ఆకులపై మొదటి మచ్చలు కనిపించగానే ట్రైసైక్లజోల్ 75 WP లీటరుకు 0.6 గ్రా. పిచికారీ చేయండి.',
      ),
      cause: i18n(
        'The fungus Magnaporthe oryzae, favoured by cool nights, long dew periods and too much nitrogen.',
        'मैग्नापोर्थे ओराइज़ी फफूंद, जिसे ठंडी रातें, देर तक ओस और ज़्यादा नाइट्रोजन बढ़ाते हैं।',
        'मॅग्नापोर्थे ओरायझी बुरशी; थंड रात्री, जास्त वेळ दव आणि जास्त नत्र यांमुळे वाढते.',
        'મેગ્નાપોર્થે ઓરાયઝી ફૂગ; ઠંડી રાતો, લાંબો સમય ઝાકળ અને વધુ નાઇટ્રોજનથી વધે છે.',
        'ಮ್ಯಾಗ್ನಾಪೋರ್ಥೆ ಒರೈಜೆ ಶಿಲೀಂಧ್ರ; ತಂಪಾದ ರಾತ್ರಿಗಳು, ದೀರ್ಘ ಇಬ್ಬನಿ ಮತ್ತು ಹೆಚ್ಚು ಸಾರಜನಕದಿಂದ ಹೆಚ್ಚುತ್ತದೆ.',
        'మాగ్నాపోర్తే ఒరైజే శిలీంధ్రం; చల్లని రాత్రులు, ఎక్కువసేపు మంచు, అధిక నత్రజని వల్ల పెరుగుతుంది.',
      ),
      recommendations: i18n(
        'Do not give more urea once the spots appear; keep the bunds free of grassy weeds.',
        'धब्बे दिखने के बाद यूरिया न डालें; मेड़ों को घास वाले खरपतवार से साफ रखें।',
        'ठिपके दिसल्यानंतर युरिया देऊ नका; बांध गवतवर्गीय तणांपासून स्वच्छ ठेवा.',
        'ડાઘ દેખાયા પછી યુરિયા ન આપો; પાળા ઘાસવાળા નીંદણથી સાફ રાખો.',
        'ಮಚ್ಚೆಗಳು ಕಂಡ ಮೇಲೆ ಯೂರಿಯಾ ಹಾಕಬೇಡಿ; ಬದುಗಳನ್ನು ಹುಲ್ಲು ಕಳೆಗಳಿಂದ ಸ್ವಚ್ಛವಾಗಿಡಿ.',
        'మచ్చలు కనిపించాక యూరియా వేయకండి; గట్లను గడ్డి కలుపు లేకుండా శుభ్రంగా ఉంచండి.',
      ),
    },
  },
  {
    slug: 'thrips-chilli',
    crop: 'chilli',
    type: 'pest',
    alert: false,
    rising: false,
    seriousness: 1,
    pictures: [[200, 190, 150]],
    updatedAt: '2025-06-28T11:45:00.000Z',
    name: i18n('Chilli Thrips', 'मिर्च का थ्रिप्स', 'मिरचीवरील फुलकिडे', 'મરચીની થ્રિપ્સ', 'ಮೆಣಸಿನ ಥ್ರಿಪ್ಸ್ ನುಸಿ', 'మిరప తామర పురుగు'),
    texts: {
      symptoms: i18n(
        'Leaves curl upward into a boat shape with silvery streaks; flowers drop and the fruits stay small.',
        'पत्तियाँ ऊपर की ओर नाव की तरह मुड़ जाती हैं और उन पर चाँदी जैसी धारियाँ दिखती हैं; फूल झड़ते हैं और फल छोटे रहते हैं।',
        'पाने वरच्या बाजूला होडीसारखी वळतात आणि त्यांवर चंदेरी रेषा दिसतात; फुले गळतात आणि फळे लहान राहतात.',
        'પાન ઉપરની તરફ હોડીની જેમ વળી જાય છે અને ચાંદી જેવી રેખાઓ દેખાય છે; ફૂલ ખરે છે અને ફળ નાનાં રહે છે.',
        'ಎಲೆಗಳು ದೋಣಿಯಂತೆ ಮೇಲ್ಮುಖವಾಗಿ ಮುದುರುತ್ತವೆ ಮತ್ತು ಬೆಳ್ಳಿಯಂತಹ ಗೆರೆಗಳು ಕಾಣುತ್ತವೆ; ಹೂವುಗಳು ಉದುರುತ್ತವೆ, ಕಾಯಿಗಳು ಸಣ್ಣದಾಗಿರುತ್ತವೆ.',
        'ఆకులు పడవ ఆకారంలో పైకి ముడుచుకుంటాయి, వెండి రంగు చారలు కనిపిస్తాయి; పూత రాలిపోతుంది, కాయలు చిన్నవిగా ఉంటాయి.',
      ),
      prevention: i18n(
        'Grow two rows of maize as a border crop and keep the field and its edges free of weeds.',
        'खेत के चारों ओर मक्का की दो कतारें लगाएँ और खेत व मेड़ों को खरपतवार से मुक्त रखें।',
        'शेताभोवती मक्याच्या दोन ओळी लावा आणि शेत व बांध तणमुक्त ठेवा.',
        'ખેતરની ફરતે મકાઈની બે હાર વાવો અને ખેતર તથા શેઢા નીંદણમુક્ત રાખો.',
        'ಹೊಲದ ಸುತ್ತ ಎರಡು ಸಾಲು ಮೆಕ್ಕೆಜೋಳ ಬೆಳೆಸಿ ಮತ್ತು ಹೊಲ ಹಾಗೂ ಬದುಗಳನ್ನು ಕಳೆರಹಿತವಾಗಿಡಿ.',
        'పొలం చుట్టూ రెండు వరుసల మొక్కజొన్న వేయండి, పొలం, గట్లు కలుపు లేకుండా ఉంచండి.',
      ),
      organic_control: i18n(
        'Put up 10 blue sticky traps per acre and spray neem oil 1500 ppm at 3 ml per litre.',
        'प्रति एकड़ 10 नीले चिपचिपे ट्रैप लगाएँ और नीम तेल 1500 ppm 3 मि.ली. प्रति लीटर छिड़कें।',
        'एकरी 10 निळे चिकट सापळे लावा आणि निंबोळी तेल 1500 ppm 3 मि.ली. प्रति लिटर फवारा.',
        'એકરે 10 વાદળી ચીકણાં ટ્રેપ લગાવો અને લીમડાનું તેલ 1500 ppm 3 મિ.લી. પ્રતિ લિટર છાંટો.',
        'ಎಕರೆಗೆ 10 ನೀಲಿ ಅಂಟು ಬಲೆಗಳನ್ನು ಇಡಿ ಮತ್ತು ಬೇವಿನ ಎಣ್ಣೆ 1500 ppm ಲೀಟರ್‌ಗೆ 3 ಮಿ.ಲೀ. ಸಿಂಪಡಿಸಿ.',
        'ఎకరానికి 10 నీలి జిగురు అట్టలు పెట్టండి, వేప నూనె 1500 ppm లీటరుకు 3 మి.లీ. పిచికారీ చేయండి.',
      ),
      chemical_control: i18n(
        'Spray fipronil 5 SC at 1.5 ml per litre and use a different chemical for the next spray.',
        'फिप्रोनिल 5 SC 1.5 मि.ली. प्रति लीटर छिड़कें और अगले छिड़काव में दूसरी दवा लें।',
        'फिप्रोनिल 5 SC 1.5 मि.ली. प्रति लिटर फवारा आणि पुढच्या फवारणीला वेगळे औषध वापरा.',
        'ફિપ્રોનિલ 5 SC 1.5 મિ.લી. પ્રતિ લિટર છાંટો અને પછીના છંટકાવમાં બીજી દવા વાપરો.',
        'ಫಿಪ್ರೊನಿಲ್ 5 SC ಲೀಟರ್‌ಗೆ 1.5 ಮಿ.ಲೀ. ಸಿಂಪಡಿಸಿ ಮತ್ತು ಮುಂದಿನ ಸಿಂಪರಣೆಗೆ ಬೇರೆ ಔಷಧ ಬಳಸಿ.',
        'ఫిప్రోనిల్ 5 SC లీటరుకు 1.5 మి.లీ. పిచికారీ చేయండి, తర్వాతి పిచికారీకి వేరే మందు వాడండి.',
      ),
      recommendations: i18n(
        'Look under the young leaves with a hand lens twice a week.',
        'हफ्ते में दो बार कोमल पत्तियों के नीचे लेंस से देखें।',
        'आठवड्यातून दोनदा कोवळ्या पानांच्या खाली भिंगाने पाहा.',
        'અઠવાડિયામાં બે વાર કુમળાં પાનની નીચે બિલોરી કાચથી જુઓ.',
        'ವಾರಕ್ಕೆ ಎರಡು ಬಾರಿ ಎಳೆಯ ಎಲೆಗಳ ಕೆಳಭಾಗವನ್ನು ಭೂತಗನ್ನಡಿಯಿಂದ ನೋಡಿ.',
        'వారానికి రెండుసార్లు లేత ఆకుల అడుగుభాగాన్ని భూతద్దంతో పరిశీలించండి.',
      ),
    },
  },
  {
    slug: 'yellow-mosaic-soybean',
    crop: 'soybean',
    type: 'viral',
    alert: false,
    rising: true,
    seriousness: 2,
    pictures: [[230, 210, 60]],
    updatedAt: '2025-07-12T07:20:00.000Z',
    name: i18n('Yellow Mosaic', 'पीला मोज़ेक', 'पिवळा मोझॅक', 'પીળો પંચરંગિયો', 'ಹಳದಿ ನಂಜು ರೋಗ', 'పల్లాకు తెగులు'),
    texts: {
      symptoms: i18n(
        'Bright yellow patches mixed with green on the leaves; plants stay short and set few, small pods.',
        'पत्तियों पर हरे के साथ चमकीले पीले धब्बे; पौधे छोटे रह जाते हैं और फलियाँ कम व छोटी लगती हैं।',
        'पानांवर हिरव्यासोबत चमकदार पिवळे चट्टे; झाडे खुजी राहतात आणि शेंगा कमी व लहान लागतात.',
        'પાન પર લીલા સાથે ચમકતા પીળા ધાબા; છોડ ઠીંગણા રહે છે અને શીંગો ઓછી અને નાની બેસે છે.',
        'ಎಲೆಗಳ ಮೇಲೆ ಹಸಿರಿನೊಂದಿಗೆ ಗಾಢ ಹಳದಿ ತೇಪೆಗಳು; ಗಿಡಗಳು ಕುಳ್ಳಾಗಿರುತ್ತವೆ, ಕಾಯಿಗಳು ಕಡಿಮೆ ಮತ್ತು ಸಣ್ಣವು.',
        'ఆకులపై ఆకుపచ్చతో కలిసి ప్రకాశవంతమైన పసుపు మచ్చలు; మొక్కలు పొట్టిగా ఉండి, కాయలు తక్కువగా, చిన్నగా వస్తాయి.',
      ),
      prevention: i18n(
        'Sow resistant varieties on time and pull out the first plants that show the disease.',
        'रोगरोधी किस्में समय पर बोएँ और शुरुआत में रोग वाले पौधे उखाड़ दें।',
        'रोगप्रतिकारक वाण वेळेवर पेरा आणि सुरुवातीला रोग दिसलेली झाडे उपटून टाका.',
        'રોગપ્રતિકારક જાત સમયસર વાવો અને શરૂઆતમાં રોગવાળા છોડ ઉખેડી નાખો.',
        'ರೋಗನಿರೋಧಕ ತಳಿಗಳನ್ನು ಸಮಯಕ್ಕೆ ಬಿತ್ತಿ ಮತ್ತು ಮೊದಲು ರೋಗ ಕಂಡ ಗಿಡಗಳನ್ನು ಕಿತ್ತುಹಾಕಿ.',
        'తెగులును తట్టుకునే రకాలు సకాలంలో వేయండి, మొదట తెగులు కనిపించిన మొక్కలను పీకేయండి.',
      ),
      organic_control: i18n(
        'Put up 10 yellow sticky traps per acre to catch the whiteflies that carry the virus.',
        'विषाणु फैलाने वाली सफेद मक्खी पकड़ने के लिए प्रति एकड़ 10 पीले चिपचिपे ट्रैप लगाएँ।',
        'विषाणू पसरवणाऱ्या पांढऱ्या माशीसाठी एकरी 10 पिवळे चिकट सापळे लावा.',
        'વાયરસ ફેલાવતી સફેદ માખી પકડવા એકરે 10 પીળાં ચીકણાં ટ્રેપ લગાવો.',
        'ವೈರಸ್ ಹರಡುವ ಬಿಳಿನೊಣಗಳನ್ನು ಹಿಡಿಯಲು ಎಕರೆಗೆ 10 ಹಳದಿ ಅಂಟು ಬಲೆಗಳನ್ನು ಇಡಿ.',
        'వైరస్‌ను వ్యాపింపజేసే తెల్లదోమను పట్టుకోవడానికి ఎకరానికి 10 పసుపు జిగురు అట్టలు పెట్టండి.',
      ),
      chemical_control: i18n(
        'Control the whiteflies with thiamethoxam 25 WG at 0.4 g per litre.',
        'सफेद मक्खी के लिए थायमेथोक्साम 25 WG 0.4 ग्राम प्रति लीटर छिड़कें।',
        'पांढऱ्या माशीसाठी थायामेथोक्झाम 25 WG 0.4 ग्रॅम प्रति लिटर फवारा.',
        'સફેદ માખી માટે થાયામેથોક્ઝામ 25 WG 0.4 ગ્રામ પ્રતિ લિટર છાંટો.',
        'ಬಿಳಿನೊಣಗಳಿಗೆ ಥಯಾಮೆಥಾಕ್ಸಾಮ್ 25 WG ಲೀಟರ್‌ಗೆ 0.4 ಗ್ರಾಂ ಸಿಂಪಡಿಸಿ.',
        'తెల్లదోమ నివారణకు థయామెథాక్సామ్ 25 WG లీటరుకు 0.4 గ్రా. పిచికారీ చేయండి.',
      ),
      cause: i18n(
        'Mungbean yellow mosaic virus, carried from plant to plant by whiteflies.',
        'मूंग पीला मोज़ेक विषाणु, जिसे सफेद मक्खी एक पौधे से दूसरे तक ले जाती है।',
        'मूग पिवळा मोझॅक विषाणू, जो पांढरी माशी एका झाडावरून दुसऱ्यावर नेते.',
        'મગ પીળો પંચરંગિયો વાયરસ, જેને સફેદ માખી એક છોડથી બીજા છોડ સુધી લઈ જાય છે.',
        'ಹೆಸರು ಹಳದಿ ನಂಜು ವೈರಸ್; ಬಿಳಿನೊಣಗಳು ಇದನ್ನು ಗಿಡದಿಂದ ಗಿಡಕ್ಕೆ ಹರಡುತ್ತವೆ.',
        'పెసర పల్లాకు వైరస్; తెల్లదోమ దీన్ని ఒక మొక్క నుంచి మరో మొక్కకు చేరుస్తుంది.',
      ),
    },
  },
  {
    slug: 'whitefly-cotton',
    crop: 'cotton',
    type: 'pest',
    alert: false,
    rising: false,
    seriousness: 0,
    pictures: [],
    updatedAt: '2025-06-20T05:00:00.000Z',
    name: i18n('Whitefly', 'सफेद मक्खी', 'पांढरी माशी', 'સફેદ માખી', 'ಬಿಳಿನೊಣ', 'తెల్లదోమ'),
    texts: {
      symptoms: i18n(
        'Leaves turn yellow and sticky with honeydew, black sooty mould grows on them and the plants shed squares.',
        'पत्तियाँ पीली और चिपचिपी हो जाती हैं, उन पर काली फफूंद जमती है और पौधों से कलियाँ झड़ती हैं।',
        'पाने पिवळी व चिकट होतात, त्यांवर काळी बुरशी वाढते आणि झाडांची पात्या गळतात.',
        'પાન પીળાં અને ચીકણાં થાય છે, તેના પર કાળી ફૂગ વધે છે અને છોડ પરથી ચાપવાં ખરે છે.',
        'ಎಲೆಗಳು ಹಳದಿಯಾಗಿ ಜಿಗುಟಾಗುತ್ತವೆ, ಅವುಗಳ ಮೇಲೆ ಕಪ್ಪು ಬೂಷ್ಟು ಬೆಳೆಯುತ್ತದೆ ಮತ್ತು ಗಿಡಗಳು ಮೊಗ್ಗುಗಳನ್ನು ಉದುರಿಸುತ್ತವೆ.',
        'ఆకులు పసుపుగా, జిగటగా మారి వాటిపై నల్లని మసి తెగులు పెరుగుతుంది, మొక్కలు మొగ్గలు రాల్చుతాయి.',
      ),
      prevention: i18n(
        'Avoid too much nitrogen, remove weed hosts and do not grow okra next to cotton.',
        'ज़्यादा नाइट्रोजन न दें, खरपतवार हटाएँ और कपास के पास भिंडी न लगाएँ।',
        'जास्त नत्र देऊ नका, तण काढा आणि कापसाजवळ भेंडी लावू नका.',
        'વધુ નાઇટ્રોજન ન આપો, નીંદણ દૂર કરો અને કપાસની બાજુમાં ભીંડા ન વાવો.',
        'ಹೆಚ್ಚು ಸಾರಜನಕ ನೀಡಬೇಡಿ, ಕಳೆಗಳನ್ನು ತೆಗೆಯಿರಿ ಮತ್ತು ಹತ್ತಿಯ ಪಕ್ಕ ಬೆಂಡೆ ಬೆಳೆಯಬೇಡಿ.',
        'అధిక నత్రజని వేయకండి, కలుపు తీసేయండి, పత్తి పక్కన బెండ వేయకండి.',
      ),
      organic_control: i18n(
        'Spray neem oil 1500 ppm at 5 ml per litre with a little soap solution.',
        'थोड़े साबुन के घोल के साथ नीम तेल 1500 ppm 5 मि.ली. प्रति लीटर छिड़कें।',
        'थोड्या साबणाच्या द्रावणासह निंबोळी तेल 1500 ppm 5 मि.ली. प्रति लिटर फवारा.',
        'થોડા સાબુના દ્રાવણ સાથે લીમડાનું તેલ 1500 ppm 5 મિ.લી. પ્રતિ લિટર છાંટો.',
        'ಸ್ವಲ್ಪ ಸಾಬೂನು ದ್ರಾವಣದೊಂದಿಗೆ ಬೇವಿನ ಎಣ್ಣೆ 1500 ppm ಲೀಟರ್‌ಗೆ 5 ಮಿ.ಲೀ. ಸಿಂಪಡಿಸಿ.',
        'కొద్దిగా సబ్బు ద్రావణంతో వేప నూనె 1500 ppm లీటరుకు 5 మి.లీ. పిచికారీ చేయండి.',
      ),
      chemical_control: i18n(
        'Spray flonicamid 50 WG at 0.3 g per litre when 8 to 10 adults are seen per leaf.',
        'प्रति पत्ती 8 से 10 मक्खियाँ दिखें तो फ्लोनिकामिड 50 WG 0.3 ग्राम प्रति लीटर छिड़कें।',
        'प्रति पान 8 ते 10 माश्या दिसल्यास फ्लोनिकॅमिड 50 WG 0.3 ग्रॅम प्रति लिटर फवारा.',
        'પાન દીઠ 8 થી 10 માખી દેખાય તો ફ્લોનિકામીડ 50 WG 0.3 ગ્રામ પ્રતિ લિટર છાંટો.',
        'ಪ್ರತಿ ಎಲೆಗೆ 8 ರಿಂದ 10 ನೊಣಗಳು ಕಂಡರೆ ಫ್ಲೋನಿಕಾಮಿಡ್ 50 WG ಲೀಟರ್‌ಗೆ 0.3 ಗ್ರಾಂ ಸಿಂಪಡಿಸಿ.',
        'ఆకుకు 8 నుంచి 10 దోమలు కనిపిస్తే ఫ్లోనికామిడ్ 50 WG లీటరుకు 0.3 గ్రా. పిచికారీ చేయండి.',
      ),
    },
  },
];

/** How many sellers stock inputs for each crop, and whether the crop scanner knows it. */
const CROP_FACTS: Record<CropKey, { vendors: number; isMl: boolean }> = {
  cotton: { vendors: 6, isMl: true },
  tomato: { vendors: 5, isMl: true },
  paddy: { vendors: 4, isMl: true },
  chilli: { vendors: 4, isMl: true },
  soybean: { vendors: 3, isMl: false },
  onion: { vendors: 5, isMl: true },
  wheat: { vendors: 3, isMl: false },
  sugarcane: { vendors: 2, isMl: false },
};

const CROP_STAMP = '2024-11-02T08:00:00.000000Z';

function seedAdvisory({ db, writeSeedImage }: SeedContext): void {
  const insertCrop = db.prepare(
    'INSERT INTO pest_crops (crop_key, image, no_of_vendors, is_ml, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const crop of CROPS) {
    const facts = CROP_FACTS[crop.key];
    insertCrop.run(crop.key, cropImage(writeSeedImage, crop), facts.vendors, facts.isMl ? 1 : 0, CROP_STAMP);
  }
  const insertArticle = db.prepare(
    `INSERT INTO pest_articles (id, position, slug, crop_key, disease_type, texts_i18n, images, alert, rising,
       seriousness, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PEST_ARTICLES.forEach((a, i) => {
    const images = a.pictures.map((rgb, n) =>
      writeSeedImage(`seed-pest-${a.slug}-${n + 1}.png`, rgb, 'square'),
    );
    insertArticle.run(
      seedId(`pest:${a.slug}`),
      i,
      a.slug,
      a.crop,
      a.type,
      JSON.stringify({ disease_name: a.name, ...a.texts }),
      JSON.stringify(images),
      a.alert ? 1 : 0,
      a.rising ? 1 : 0,
      a.seriousness,
      isoStamp(Date.parse(a.updatedAt)),
    );
  });
}

interface ArticleRow {
  id: string;
  slug: string;
  crop_key: string;
  disease_type: string;
  texts_i18n: string;
  images: string;
  alert: number;
  rising: number;
  seriousness: number;
  updated_at: string;
  crop_image: string | null;
}

type Texts = Partial<Record<Section | 'disease_name', Partial<Record<Lang, string>>>>;

function textIn(map: Partial<Record<Lang, string>> | undefined, lang: Lang): string | undefined {
  return map?.[lang] ?? map?.en;
}

function articleAnswer(req: FastifyRequest, row: ArticleRow, lang: Lang): Record<string, unknown> {
  const texts = JSON.parse(row.texts_i18n) as Texts;
  const crop = cropByKey(row.crop_key);
  const type = DISEASE_TYPES[row.disease_type as DiseaseType];
  const answer: Record<string, unknown> = {
    id: row.id,
    commodity: cropId(row.crop_key as CropKey),
    commodity_name: crop ? crop.name[lang] : row.crop_key,
    commodity_image: absoluteUrl(req, row.crop_image ?? ''),
    disease_name: textIn(texts.disease_name, lang) ?? '',
    disease_type: type ? type[lang] : row.disease_type,
    images: (JSON.parse(row.images) as string[]).map((p) => absoluteUrl(req, p)),
  };
  for (const section of SECTIONS) {
    const text = textIn(texts[section], lang);
    if (text !== undefined) answer[section] = text;
  }
  answer.alert = row.alert === 1;
  answer.rising = row.rising === 1;
  answer.seriousness = row.seriousness;
  answer.updated_at = row.updated_at;
  answer.slug = row.slug;
  return answer;
}

const ARTICLES_SQL = `SELECT a.*, c.image AS crop_image FROM pest_articles a
  LEFT JOIN pest_crops c ON c.crop_key = a.crop_key`;

export const advisoryRoutes: RouteModule = {
  name: 'advisory',
  schema: SCHEMA,
  seed: seedAdvisory,
  register(app, ctx) {
    const { db } = ctx;

    // The whole library in one answer: the app searches and filters it on the phone.
    app.get('/app/pest-disease', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      return db
        .prepare<[], ArticleRow>(`${ARTICLES_SQL} ORDER BY a.position`)
        .all()
        .map((row) => articleAnswer(req, row, lang));
    });

    // Articles flagged as alert or rising, grouped by crop in the order of the crop list.
    app.get('/app/pest-disease-alert', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      const flagged = db
        .prepare<[], ArticleRow>(`${ARTICLES_SQL} WHERE a.alert = 1 OR a.rising = 1 ORDER BY a.position`)
        .all();
      const crops = db
        .prepare<
          [],
          { crop_key: string; image: string; no_of_vendors: number; is_ml: number; created_at: string }
        >('SELECT * FROM pest_crops')
        .all();
      return CROPS.flatMap((crop) => {
        const pests = flagged.filter((r) => r.crop_key === crop.key);
        const facts = crops.find((c) => c.crop_key === crop.key);
        if (pests.length === 0 || !facts) return [];
        return [
          {
            commodity: {
              id: cropId(crop.key),
              name: crop.name[lang],
              image: absoluteUrl(req, facts.image),
              variant: crop.variant,
              no_of_vendors: facts.no_of_vendors,
              is_ml: facts.is_ml === 1,
              created_at: facts.created_at,
              updated_at: facts.created_at,
              type: crop.type,
            },
            pests: pests.map((row) => articleAnswer(req, row, lang)),
          },
        ];
      });
    });
  },
};
