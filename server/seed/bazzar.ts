/** The shop's seed: categories, vendors and products with their detail sections. */
import type { SeedContext } from '../context';
import { type I18nText } from '../db';
import { i18n, seedId } from './core';

type Rgb = readonly [number, number, number];

type CategoryKey =
  | 'seeds'
  | 'fertilizers'
  | 'crop-protection'
  | 'sprayers'
  | 'irrigation'
  | 'smart-devices'
  | 'manure-and-cakes';

// prettier-ignore
const CATEGORIES: readonly { key: CategoryKey; name: I18nText; colour: Rgb }[] = [
  { key: 'seeds', name: i18n('Seeds', 'बीज', 'बियाणे', 'બિયારણ', 'ಬೀಜಗಳು', 'విత్తనాలు'), colour: [120, 170, 60] },
  { key: 'fertilizers', name: i18n('Fertilizers', 'उर्वरक', 'खते', 'ખાતર', 'ರಸಗೊಬ್ಬರಗಳು', 'ఎరువులు'), colour: [90, 130, 200] },
  { key: 'crop-protection', name: i18n('Crop Protection', 'फसल सुरक्षा', 'पीक संरक्षण', 'પાક સંરક્ષણ', 'ಬೆಳೆ ರಕ್ಷಣೆ', 'పంట రక్షణ'), colour: [200, 90, 70] },
  { key: 'sprayers', name: i18n('Sprayers', 'स्प्रेयर', 'फवारणी यंत्रे', 'સ્પ્રેયર', 'ಸಿಂಪರಣಾ ಯಂತ್ರಗಳು', 'స్ప్రేయర్లు'), colour: [240, 160, 40] },
  { key: 'irrigation', name: i18n('Irrigation', 'सिंचाई', 'सिंचन', 'સિંચાઈ', 'ನೀರಾವರಿ', 'నీటిపారుదల'), colour: [40, 140, 170] },
  { key: 'smart-devices', name: i18n('Smart Devices', 'स्मार्ट उपकरण', 'स्मार्ट उपकरणे', 'સ્માર્ટ ઉપકરણો', 'ಸ್ಮಾರ್ಟ್ ಸಾಧನಗಳು', 'స్మార్ట్ పరికరాలు'), colour: [70, 90, 160] },
  // A name holding "&", which a query must carry encoded.
  { key: 'manure-and-cakes', name: i18n('Manure & Cakes', 'खाद और खली', 'खत व पेंड', 'ખાતર અને ખોળ', 'ಗೊಬ್ಬರ ಮತ್ತು ಹಿಂಡಿ', 'ఎరువు & చెక్క'), colour: [120, 90, 50] },
];

interface SeedAddress {
  line1: string;
  line2: string | null;
  landmark: string;
  city: string;
  district: string;
  state: string;
  zipcode: string;
}

interface SeedVendor {
  slug: string;
  name: string;
  owner: string;
  phone: string;
  year: number;
  lat: number;
  lon: number;
  colour: Rgb;
  hasLogo: boolean;
  pictures: number;
  link: string | null;
  about: Partial<I18nText> | null;
  address: SeedAddress | null;
}

// prettier-ignore
export const VENDORS: readonly SeedVendor[] = [
  {
    slug: 'krishi-seva-kendra-loni', name: 'Krishi Seva Kendra Loni', owner: 'Santosh Kale', phone: '+919822041177',
    year: 2004, lat: 18.4866, lon: 74.0211, colour: [47, 185, 93], hasLogo: true, pictures: 3,
    link: 'https://kelvora.example/shops/krishi-seva-kendra-loni',
    about: {
      en: 'Seeds, fertilizers and crop protection for the farmers of Haveli taluka since 2004. Free soil-test guidance every Saturday.',
      hi: '2004 से हवेली तालुका के किसानों के लिए बीज, उर्वरक और फसल सुरक्षा। हर शनिवार मुफ्त मिट्टी परीक्षण सलाह।',
      mr: '2004 पासून हवेली तालुक्यातील शेतकऱ्यांसाठी बियाणे, खते आणि पीक संरक्षण. दर शनिवारी मोफत माती परीक्षण मार्गदर्शन.',
    },
    address: { line1: 'Shop 4, Solapur Road', line2: 'Near Kalbhor Wasti bus stop', landmark: 'Opposite Bank of Maharashtra', city: 'Loni Kalbhor', district: 'Pune', state: 'Maharashtra', zipcode: '412201' },
  },
  {
    slug: 'shree-ganesh-agro-hadapsar', name: 'Shree Ganesh Agro Agencies', owner: 'Vijay Shinde', phone: '+919860312245',
    year: 2011, lat: 18.5089, lon: 73.926, colour: [240, 160, 40], hasLogo: false, pictures: 2, link: null,
    about: {
      en: 'Sprayers, pumps and drip spares with same-day repair.',
      mr: 'फवारणी यंत्रे, पंप आणि ठिबकचे सुटे भाग; त्याच दिवशी दुरुस्ती.',
    },
    address: { line1: 'Gala 12, Market Yard Road', line2: null, landmark: 'Behind Hadapsar Gadital', city: 'Hadapsar', district: 'Pune', state: 'Maharashtra', zipcode: '411028' },
  },
  {
    slug: 'kisan-agri-mart-nashik', name: 'Kisan Agri Mart', owner: 'Dnyaneshwar Pawar', phone: '+919423956610',
    year: 2016, lat: 19.9975, lon: 73.7898, colour: [180, 60, 90], hasLogo: true, pictures: 2, link: null,
    about: {
      en: 'Onion and grape inputs for Nashik district, with a cold-chain counter for biologicals.',
      hi: 'नासिक ज़िले के लिए प्याज़ और अंगूर की खेती का सामान, जैविक उत्पादों के लिए ठंडा भंडार।',
      mr: 'नाशिक जिल्ह्यासाठी कांदा आणि द्राक्ष पिकांची निविष्ठा, जैविक उत्पादनांसाठी शीतगृह.',
    },
    address: { line1: 'Plot 7, Dindori Road', line2: 'Mhasrul', landmark: 'Near APMC gate 2', city: 'Nashik', district: 'Nashik', state: 'Maharashtra', zipcode: '422004' },
  },
  {
    slug: 'annadata-beej-bhandar-indore', name: 'Annadata Beej Bhandar', owner: 'Rakesh Yadav', phone: '+919826174402',
    year: 1998, lat: 22.7196, lon: 75.8577, colour: [200, 170, 60], hasLogo: true, pictures: 1, link: null,
    about: {
      en: 'Certified soybean, wheat and gram seed for Malwa farmers.',
      hi: 'मालवा के किसानों के लिए प्रमाणित सोयाबीन, गेहूँ और चना बीज।',
    },
    address: { line1: '23, Siyaganj Main Road', line2: null, landmark: 'Near Chhoti Gwaltoli', city: 'Indore', district: 'Indore', state: 'Madhya Pradesh', zipcode: '452007' },
  },
  {
    slug: 'bhoomi-agro-centre-anand', name: 'Bhoomi Agro Centre', owner: 'Hiteshbhai Patel', phone: '+919898027731',
    year: 2009, lat: 22.5645, lon: 72.9289, colour: [90, 130, 200], hasLogo: true, pictures: 2, link: null,
    about: {
      en: 'Water-soluble fertilizers and drip systems with on-farm layout.',
      gu: 'પાણીમાં દ્રાવ્ય ખાતર અને ખેતર પર ડિઝાઇન સાથે ટપક સિંચાઈ.',
    },
    address: { line1: 'Shop 3, Vidyanagar Road', line2: null, landmark: 'Near Amul Dairy circle', city: 'Anand', district: 'Anand', state: 'Gujarat', zipcode: '388001' },
  },
  {
    slug: 'raitha-mitra-agro-dharwad', name: 'Raitha Mitra Agro', owner: 'Basavaraj Hiremath', phone: '+919448120953',
    year: 2014, lat: 15.4589, lon: 75.0078, colour: [120, 170, 80], hasLogo: false, pictures: 0, link: null,
    about: null,
    address: null,
  },
  {
    slug: 'rythu-seva-kendram-guntur', name: 'Rythu Seva Kendram', owner: 'Venkata Ramana Reddy', phone: '+919849305518',
    year: 2001, lat: 16.3067, lon: 80.4365, colour: [60, 150, 60], hasLogo: true, pictures: 2, link: null,
    about: {
      en: 'Chilli and cotton specialists: seed, nutrition and spray schedules.',
      te: 'మిరప, పత్తి ప్రత్యేకత: విత్తనం, పోషణ, పిచికారీ షెడ్యూళ్లు.',
    },
    address: { line1: 'D.No. 4-12-7, Mirchi Yard Road', line2: null, landmark: 'Opposite Chilli Market Yard', city: 'Guntur', district: 'Guntur', state: 'Andhra Pradesh', zipcode: '522004' },
  },
  {
    // A name holding "&", which a query must carry encoded.
    slug: 'patil-and-sons-agro-kolhapur', name: 'Patil & Sons Agro', owner: 'Sambhaji Patil', phone: '+919765403318',
    year: 1992, lat: 16.705, lon: 74.2433, colour: [120, 90, 50], hasLogo: true, pictures: 1, link: null,
    about: {
      en: 'Farmyard manure, oil cakes and bone meal by the bag or the trolley.',
      mr: 'शेणखत, पेंड आणि हाडांचा चुरा पोत्याने किंवा ट्रॉलीने.',
    },
    address: { line1: 'Shop 9, Shahu Market Yard', line2: null, landmark: 'Near gate 3', city: 'Kolhapur', district: 'Kolhapur', state: 'Maharashtra', zipcode: '416005' },
  },
];

type FeatureKey =
  | 'lab-tested'
  | 'high-germination'
  | 'disease-tolerant'
  | 'water-soluble'
  | 'organic'
  | 'rechargeable'
  | 'warranty'
  | 'water-saving'
  | 'app-connected';

const FEATURES: Record<FeatureKey, { name: string; colour: Rgb }> = {
  'lab-tested': { name: 'Lab tested', colour: [47, 185, 93] },
  'high-germination': { name: 'High germination', colour: [120, 170, 60] },
  'disease-tolerant': { name: 'Disease tolerant', colour: [200, 90, 70] },
  'water-soluble': { name: '100% water soluble', colour: [90, 130, 200] },
  organic: { name: 'Approved for organic farming', colour: [110, 160, 50] },
  rechargeable: { name: 'Rechargeable battery', colour: [240, 160, 40] },
  warranty: { name: '1 year warranty', colour: [70, 90, 160] },
  'water-saving': { name: 'Saves up to 50% water', colour: [40, 140, 170] },
  'app-connected': { name: 'Works with the Kelvora app', colour: [30, 120, 80] },
};

interface SeedProduct {
  slug: string;
  name: string;
  category: CategoryKey;
  subcategory: string;
  vendor: string;
  mrp: number;
  price: number;
  /** The card and the page know some words; the others (an empty one too) show no chip. */
  status: 'AVAILABLE' | 'DEMO' | 'TOP_SELLING' | 'TRENDING' | 'ON_SALE' | 'OUT_OF_STOCK' | '';
  sold: number;
  rating: number;
  offer?: boolean;
  colour: Rgb;
  description: { en: string; hi: string };
  specs: readonly (readonly [string, string])[];
  benefits: readonly string[];
  usage: string;
  video?: string;
  features: readonly FeatureKey[];
  /** A product whose page has no key-point sections at all. */
  noDetails?: boolean;
  /** A product without pictures (the card shows the app icon). */
  noImages?: boolean;
  /** Key points beyond the usual ones, links and null parts among them. */
  extraPoints?: readonly KeyPoint[];
}

// prettier-ignore
export const PRODUCTS: readonly SeedProduct[] = [
  {
    slug: 'tomato-seeds-abhinav-f1', name: 'Tomato Seeds Abhinav F1 (10 g)', category: 'seeds', subcategory: 'Vegetable Seeds',
    vendor: 'krishi-seva-kendra-loni', mrp: 780, price: 690, status: 'TOP_SELLING', sold: 1840, rating: 4.5, colour: [220, 70, 50],
    description: { en: 'Semi-determinate hybrid with firm, round fruits of 80-90 g; first picking 65-70 days after transplanting.', hi: 'अर्ध-सीमित संकर किस्म, 80-90 ग्राम के सख्त गोल फल; रोपाई के 65-70 दिन बाद पहली तुड़ाई।' },
    specs: [['Seed quantity', '10 g (about 3,000 seeds)'], ['Sowing season', 'Kharif and Rabi'], ['Seed rate', '50-60 g per acre']],
    benefits: ['Tolerant to leaf curl virus', 'Fruits travel well to distant markets'], usage: 'Raise seedlings in trays and transplant after 25 days at 90 x 45 cm.',
    video: 'https://video.kelvora.example/watch?v=kv-tomato-nursery', features: ['high-germination', 'disease-tolerant'],
  },
  {
    slug: 'chilli-seeds-tejaswini-hybrid', name: 'Chilli Seeds Tejaswini Hybrid (10 g)', category: 'seeds', subcategory: 'Vegetable Seeds',
    vendor: 'rythu-seva-kendram-guntur', mrp: 650, price: 575, status: 'TRENDING', sold: 1210, rating: 4.3, colour: [200, 40, 40],
    description: { en: 'Dark green, highly pungent fruits of 8-10 cm that dry to a deep red; suits both green and dry chilli markets.', hi: '8-10 से.मी. के गहरे हरे, तीखे फल जो सूखकर गहरे लाल होते हैं; हरी और सूखी दोनों मिर्च के लिए।' },
    specs: [['Seed quantity', '10 g'], ['Fruit length', '8-10 cm'], ['Seed rate', '80-100 g per acre']],
    benefits: ['High pungency for the dry chilli trade', 'Tolerant to sucking pests'], usage: 'Transplant 40-day seedlings at 75 x 45 cm.',
    features: ['high-germination'],
  },
  {
    slug: 'onion-seeds-bhima-super', name: 'Onion Seeds Bhima Super (500 g)', category: 'seeds', subcategory: 'Vegetable Seeds',
    vendor: 'kisan-agri-mart-nashik', mrp: 1450, price: 1299, status: 'AVAILABLE', sold: 960, rating: 4.4, colour: [180, 60, 90],
    description: { en: 'Red onion variety for kharif and late kharif with bulbs of 100-120 g and good storage.', hi: 'खरीफ और पछेती खरीफ के लिए लाल प्याज़ की किस्म, 100-120 ग्राम के कंद और अच्छी भंडारण क्षमता।' },
    specs: [['Seed quantity', '500 g'], ['Maturity', '100-105 days after transplanting'], ['Seed rate', '2.5-3 kg per acre']],
    benefits: ['Uniform deep red bulbs', 'Stores well for three months'], usage: 'Sow on raised beds; transplant after 45 days at 15 x 10 cm.',
    features: ['lab-tested', 'high-germination'],
  },
  {
    slug: 'bg2-cotton-seeds-shwet-sona', name: 'BG-II Cotton Seeds Shwet Sona (475 g)', category: 'seeds', subcategory: 'Field Crop Seeds',
    vendor: 'rythu-seva-kendram-guntur', mrp: 864, price: 864, status: 'AVAILABLE', sold: 2650, rating: 4.1, colour: [236, 236, 228],
    description: { en: 'Bollgard II hybrid with big bolls of 5-6 g for rainfed and irrigated black soils; sold at the notified price.', hi: 'वर्षा आधारित और सिंचित काली मिट्टी के लिए बोलगार्ड II संकर, 5-6 ग्राम के बड़े टिंडे; अधिसूचित मूल्य पर।' },
    specs: [['Packet', '475 g with 5% refuge seed'], ['Duration', '160-170 days'], ['Spacing', '120 x 45 cm']],
    benefits: ['Big bolls, easy picking', 'Good fibre length'], usage: 'Sow after 75-100 mm of rain; plant the refuge rows around the field.',
    features: ['lab-tested'],
  },
  {
    slug: 'soybean-seeds-js-9560', name: 'Soybean Seeds JS 95-60 (30 kg)', category: 'seeds', subcategory: 'Field Crop Seeds',
    vendor: 'annadata-beej-bhandar-indore', mrp: 3600, price: 3250, status: 'AVAILABLE', sold: 780, rating: 4.2, colour: [200, 170, 60],
    description: { en: 'Early variety maturing in 82-88 days, leaving time for a rabi crop after it.', hi: '82-88 दिन में पकने वाली अगेती किस्म, जिसके बाद रबी फसल का समय मिल जाता है।' },
    specs: [['Bag', '30 kg'], ['Maturity', '82-88 days'], ['Seed rate', '30 kg per acre']],
    benefits: ['Early harvest', 'Certified seed with 70% germination or more'], usage: 'Treat the seed with Rhizobium and PSB culture before sowing at 45 cm rows.',
    features: ['lab-tested', 'high-germination'],
  },
  {
    slug: 'wheat-seeds-lok-1', name: 'Wheat Seeds Lok-1 (40 kg)', category: 'seeds', subcategory: 'Field Crop Seeds',
    vendor: 'annadata-beej-bhandar-indore', mrp: 2400, price: 2040, status: 'ON_SALE', sold: 1120, rating: 4.6, offer: true, colour: [222, 184, 100],
    description: { en: 'Bold-grained wheat for timely and late sowing with two to three irrigations.', hi: 'समय पर और पछेती बुवाई के लिए मोटे दाने का गेहूँ, दो-तीन सिंचाई में।' },
    specs: [['Bag', '40 kg'], ['Maturity', '105-110 days'], ['Seed rate', '40 kg per acre']],
    benefits: ['Bold, lustrous grain for a better market price', 'Needs few irrigations'], usage: 'Sow in rows 20 cm apart in the first half of November.',
    features: ['lab-tested'],
  },
  {
    slug: 'npk-19-19-19-water-soluble', name: 'NPK 19:19:19 Water Soluble (1 kg)', category: 'fertilizers', subcategory: 'Water Soluble',
    vendor: 'bhoomi-agro-centre-anand', mrp: 210, price: 185, status: 'TOP_SELLING', sold: 3920, rating: 4.4, colour: [90, 130, 200],
    description: { en: 'Balanced nutrition for the vegetative stage, through drip or as a foliar spray.', hi: 'बढ़वार की अवस्था के लिए संतुलित पोषण, ड्रिप से या पत्तियों पर छिड़काव।' },
    specs: [['Nitrogen (N)', '19%'], ['Phosphorus (P)', '19%'], ['Potash (K)', '19%']],
    benefits: ['Fully soluble, no clogging of drippers', 'Quick green-up after transplanting'], usage: 'Foliar: 5 g per litre. Drip: 2-3 kg per acre every week.',
    video: 'https://video.kelvora.example/watch?v=kv-fertigation-basics', features: ['water-soluble', 'lab-tested'],
  },
  {
    slug: 'vermicompost-25kg', name: 'Vermicompost (25 kg)', category: 'fertilizers', subcategory: 'Organic',
    vendor: 'krishi-seva-kendra-loni', mrp: 450, price: 380, status: 'AVAILABLE', sold: 1430, rating: 4.0, colour: [110, 80, 50],
    description: { en: 'Sieved vermicompost that improves soil structure and water holding.', hi: 'छना हुआ केंचुआ खाद जो मिट्टी की बनावट और नमी रोकने की क्षमता सुधारता है।' },
    specs: [], benefits: [], usage: '', features: ['organic'], noDetails: true,
  },
  {
    slug: 'micronutrient-mix-grade-2', name: 'Micronutrient Mix Grade II (5 kg)', category: 'fertilizers', subcategory: 'Micronutrients',
    vendor: 'kisan-agri-mart-nashik', mrp: 720, price: 640, status: 'AVAILABLE', sold: 610, rating: 4.1, colour: [150, 120, 200],
    description: { en: 'Zinc, iron, manganese, copper and boron for soil application.', hi: 'मिट्टी में डालने के लिए जस्ता, लोहा, मैंगनीज़, तांबा और बोरॉन।' },
    specs: [['Zinc (Zn)', '3%'], ['Iron (Fe)', '2%'], ['Boron (B)', '0.5%']],
    benefits: ['Corrects yellowing from hidden deficiencies'], usage: 'Mix 5 kg per acre with compost at sowing.',
    features: ['lab-tested'],
  },
  {
    slug: 'calcium-nitrate-25kg', name: 'Calcium Nitrate (25 kg)', category: 'fertilizers', subcategory: 'Water Soluble',
    vendor: 'bhoomi-agro-centre-anand', mrp: 2100, price: 1890, status: 'AVAILABLE', sold: 540, rating: 4.3, colour: [220, 220, 240],
    description: { en: 'Calcium and nitrate nitrogen against blossom-end rot and fruit cracking.', hi: 'फूल सिरा सड़न और फल फटने से बचाव के लिए कैल्शियम और नाइट्रेट नाइट्रोजन।' },
    specs: [['Calcium (Ca)', '18.8%'], ['Nitrogen (N)', '15.5%']],
    benefits: ['Firmer fruits with a longer shelf life'], usage: 'Drip: 3-5 kg per acre each week during fruiting. Do not mix with phosphates.',
    features: ['water-soluble'],
  },
  {
    slug: 'humic-acid-98-flakes', name: 'Humic Acid 98% Flakes (1 kg)', category: 'fertilizers', subcategory: 'Organic',
    vendor: 'krishi-seva-kendra-loni', mrp: 900, price: 599, status: 'ON_SALE', sold: 870, rating: 4.2, offer: true, colour: [60, 50, 40],
    description: { en: 'Shiny humic flakes that boost root growth and nutrient uptake.', hi: 'चमकदार ह्यूमिक फ्लेक्स जो जड़ों की बढ़वार और पोषक तत्वों का अवशोषण बढ़ाते हैं।' },
    specs: [['Humic acid', '98%'], ['Form', 'Flakes, fully soluble']],
    benefits: ['Whiter, denser roots', 'Better response to fertilizers'], usage: 'Drip: 500 g per acre. Foliar: 1 g per litre.',
    features: ['water-soluble', 'organic'],
  },
  {
    slug: 'neem-oil-1500-ppm', name: 'Neem Oil 1500 PPM', category: 'crop-protection', subcategory: 'Organic Pesticides',
    vendor: 'krishi-seva-kendra-loni', mrp: 450, price: 399, status: 'AVAILABLE', sold: 2210, rating: 4.3, colour: [120, 160, 60],
    description: { en: 'Cold-pressed neem oil for sucking pests on cotton, chilli and vegetables.', hi: 'कपास, मिर्च और सब्ज़ियों पर रस चूसने वाले कीटों के लिए कोल्ड-प्रेस्ड नीम तेल।' },
    specs: [['Azadirachtin', '1500 ppm'], ['Pack', '1 litre']],
    benefits: ['Safe for bees when sprayed in the evening', 'No waiting period before picking'], usage: 'Mix 3-5 ml per litre of water with a sticker; spray in the evening.',
    video: 'https://video.kelvora.example/watch?v=kv-neem-spray', features: ['organic'],
  },
  {
    slug: 'mancozeb-75-wp', name: 'Mancozeb 75% WP (1 kg)', category: 'crop-protection', subcategory: 'Fungicides',
    vendor: 'shree-ganesh-agro-hadapsar', mrp: 560, price: 495, status: 'AVAILABLE', sold: 1650, rating: 4.2, colour: [230, 200, 80],
    description: { en: 'Contact fungicide against early and late blight, downy mildew and leaf spots.', hi: 'अगेती और पछेती झुलसा, डाउनी मिल्ड्यू और पत्ती धब्बों के विरुद्ध संपर्क फफूंदनाशक।' },
    specs: [['Active ingredient', 'Mancozeb 75% WP'], ['Dose', '2-2.5 g per litre']],
    benefits: ['Protects against many diseases at once'], usage: 'Spray at the first sign of disease and repeat after 10 days.',
    features: ['lab-tested'],
  },
  {
    slug: 'trichoderma-viride-1kg', name: 'Trichoderma Viride (1 kg)', category: 'crop-protection', subcategory: 'Bio Fungicides',
    vendor: 'kisan-agri-mart-nashik', mrp: 350, price: 310, status: 'AVAILABLE', sold: 720, rating: 4.0, colour: [80, 160, 90],
    description: { en: 'Beneficial fungus against root rot, wilt and damping off.', hi: 'जड़ सड़न, उकठा और पौध गलन के विरुद्ध लाभकारी फफूंद।' },
    specs: [['Spore count', '2 x 10^6 per gram'], ['Shelf life', '12 months']],
    benefits: ['Protects seedlings from soil-borne disease'], usage: 'Seed: 10 g per kg. Soil: 2 kg per acre mixed with 100 kg of compost.',
    features: ['organic', 'lab-tested'],
  },
  {
    slug: 'yellow-sticky-traps-25', name: 'Yellow Sticky Traps (Pack of 25)', category: 'crop-protection', subcategory: 'Traps',
    vendor: 'rythu-seva-kendram-guntur', mrp: 500, price: 425, status: 'TRENDING', sold: 1980, rating: 4.5, colour: [240, 220, 40],
    description: { en: 'Double-sided traps for whiteflies, aphids and leaf miners.', hi: 'सफेद मक्खी, माहू और पत्ती सुरंगक के लिए दोनों तरफ़ चिपकने वाले ट्रैप।' },
    specs: [['Size', '25 x 30 cm'], ['Pack', '25 traps']],
    benefits: ['Shows pest build-up early', 'No chemicals'], usage: 'Hang 10 traps per acre just above the crop canopy.',
    features: ['organic'],
  },
  {
    slug: 'pink-bollworm-pheromone-trap-kit', name: 'Pink Bollworm Pheromone Trap Kit (5 traps)', category: 'crop-protection', subcategory: 'Traps',
    vendor: 'rythu-seva-kendram-guntur', mrp: 750, price: 650, status: 'AVAILABLE', sold: 690, rating: 4.2, colour: [214, 120, 150],
    description: { en: 'Funnel traps with lures to watch and reduce pink bollworm moths.', hi: 'गुलाबी सुंडी के पतंगों की निगरानी और कमी के लिए ल्यूर सहित फ़नल ट्रैप।' },
    specs: [['Traps', '5 funnel traps'], ['Lures', '10 (change every 21 days)']],
    benefits: ['Tells you when to spray'], usage: 'Install 5 traps per acre from 45 days after sowing.',
    features: [],
  },
  {
    slug: 'battery-sprayer-16l', name: 'Battery Sprayer 16 L (12 V, 8 Ah)', category: 'sprayers', subcategory: 'Battery Sprayers',
    vendor: 'shree-ganesh-agro-hadapsar', mrp: 3200, price: 2499, status: 'TOP_SELLING', sold: 2380, rating: 4.6, offer: true, colour: [240, 160, 40],
    description: { en: 'Knapsack sprayer with a 12 V pump that sprays 6-8 tanks on one charge.', hi: '12 वोल्ट पंप वाला पीठ पर टाँगने वाला स्प्रेयर, एक चार्ज में 6-8 टंकी छिड़काव।' },
    specs: [['Tank', '16 litres'], ['Battery', '12 V, 8 Ah'], ['Pressure', '0.15-0.4 MPa']],
    benefits: ['No hand pumping', 'Even spray with less chemical'], usage: 'Charge fully for 6-8 hours before the first use.',
    video: 'https://video.kelvora.example/watch?v=kv-battery-sprayer', features: ['rechargeable', 'warranty'],
  },
  {
    slug: 'manual-knapsack-sprayer-16l', name: 'Manual Knapsack Sprayer 16 L', category: 'sprayers', subcategory: 'Manual Sprayers',
    vendor: 'shree-ganesh-agro-hadapsar', mrp: 1450, price: 1150, status: 'AVAILABLE', sold: 1010, rating: 4.0, colour: [230, 120, 40],
    description: { en: 'Lever-operated sprayer with a brass lance and three nozzles.', hi: 'पीतल की लांस और तीन नोज़ल वाला हाथ से चलने वाला स्प्रेयर।' },
    specs: [['Tank', '16 litres'], ['Nozzles', 'Hollow cone, flat fan, adjustable']],
    benefits: ['Simple to repair in the village'], usage: 'Pump 8-10 strokes before spraying and keep an even walking speed.',
    features: ['warranty'],
  },
  {
    slug: 'power-sprayer-4-stroke-35cc', name: '4-Stroke Power Sprayer (HTP, 35 cc)', category: 'sprayers', subcategory: 'Power Sprayers',
    vendor: 'shree-ganesh-agro-hadapsar', mrp: 9800, price: 8499, status: 'AVAILABLE', sold: 260, rating: 4.4, colour: [200, 80, 40],
    description: { en: 'Petrol high-pressure sprayer for orchards and tall crops, with a 50 m hose.', hi: 'बाग़ों और ऊँची फसलों के लिए 50 मीटर पाइप वाला पेट्रोल हाई-प्रेशर स्प्रेयर।' },
    specs: [['Engine', '35 cc, 4-stroke'], ['Output', '8 litres per minute'], ['Hose', '50 m']],
    benefits: ['Covers an acre in under an hour'], usage: 'Use fresh petrol; run for two minutes with clean water after each use.',
    features: ['warranty'],
  },
  {
    slug: 'drip-kit-half-acre', name: 'Drip Kit (Half Acre)', category: 'irrigation', subcategory: 'Drip Irrigation',
    vendor: 'bhoomi-agro-centre-anand', mrp: 12500, price: 10999, status: 'AVAILABLE', sold: 410, rating: 4.5, colour: [40, 140, 170],
    description: { en: 'Laterals, drippers and a screen filter for half an acre of row crops.', hi: 'आधे एकड़ की कतार वाली फसलों के लिए लेटरल, ड्रिपर और स्क्रीन फ़िल्टर।' },
    specs: [['Area', 'Half acre (2,000 m²)'], ['Dripper', '4 litres per hour, 40 cm apart'], ['Filter', '1.5-inch screen']],
    benefits: ['Water and fertilizer straight to the roots'], usage: 'Lay one lateral per row; flush the filter every week.',
    video: 'https://video.kelvora.example/watch?v=kv-drip-setup', features: ['water-saving', 'warranty'],
  },
  {
    slug: 'sprinkler-set-5-nozzle', name: 'Sprinkler Set (5 Nozzles, 2-inch)', category: 'irrigation', subcategory: 'Sprinklers',
    vendor: 'kisan-agri-mart-nashik', mrp: 6500, price: 5800, status: 'AVAILABLE', sold: 330, rating: 4.1, colour: [60, 160, 200],
    description: { en: 'Portable sprinkler set for wheat, gram and groundnut.', hi: 'गेहूँ, चना और मूंगफली के लिए पोर्टेबल स्प्रिंकलर सेट।' },
    specs: [['Pipes', '20 HDPE pipes of 6 m'], ['Nozzles', '5 brass nozzles']],
    benefits: ['Irrigates uneven land evenly'], usage: 'Run each position for 2-3 hours depending on the soil.',
    features: ['water-saving'],
  },
  {
    slug: 'hdpe-pipe-63mm-100m', name: 'HDPE Pipe 63 mm (100 m roll)', category: 'irrigation', subcategory: 'Pipes',
    vendor: 'bhoomi-agro-centre-anand', mrp: 7800, price: 6900, status: 'AVAILABLE', sold: 220, rating: 4.0, colour: [40, 40, 40],
    description: { en: 'Black HDPE main line, 4 kg/cm² rated, UV stabilised.', hi: 'काली HDPE मुख्य लाइन, 4 कि.ग्रा./से.मी.² दबाव क्षमता, UV स्थिर।' },
    specs: [['Diameter', '63 mm'], ['Length', '100 m'], ['Pressure', '4 kg/cm²']],
    benefits: ['Lasts in the sun for years'], usage: 'Bury 30 cm deep where tractors cross.',
    features: [],
  },
  {
    slug: 'soil-moisture-sensor', name: 'Soil Moisture Sensor', category: 'smart-devices', subcategory: 'Sensors',
    vendor: 'krishi-seva-kendra-loni', mrp: 2499, price: 2499, status: 'DEMO', sold: 150, rating: 4.4, colour: [70, 120, 200],
    description: { en: 'Reads soil moisture at root depth and reports it to the app every hour.', hi: 'जड़ की गहराई पर मिट्टी की नमी पढ़ता है और हर घंटे ऐप पर भेजता है।' },
    specs: [['Depth', '15 and 30 cm'], ['Battery', '2 x AA, about 1 year'], ['Network', '4G with SIM']],
    benefits: ['Irrigate only when the roots need it'], usage: 'Push the probe in next to a plant in the row and pair it from the Devices tab.',
    video: 'https://video.kelvora.example/watch?v=kv-sensor-install', features: ['app-connected', 'warranty'],
  },
  {
    slug: 'gsm-motor-controller-single-phase', name: 'GSM Motor Controller (Single Phase)', category: 'smart-devices', subcategory: 'Motor Controllers',
    vendor: 'shree-ganesh-agro-hadapsar', mrp: 8999, price: 7499, status: 'TRENDING', sold: 640, rating: 4.5, offer: true, colour: [30, 120, 80],
    description: { en: 'Start and stop the pump by SMS or from the app, with dry-run and voltage protection.', hi: 'SMS या ऐप से पंप चालू-बंद करें; ड्राई-रन और वोल्टेज सुरक्षा के साथ।' },
    specs: [['Motor', 'Up to 3 HP, single phase'], ['Protection', 'Dry run, over and under voltage']],
    benefits: ['No night trips to the well'], usage: 'Wire it after the starter; insert a SIM with an SMS pack.',
    features: ['app-connected', 'warranty'],
  },
  {
    slug: 'farm-weather-station', name: 'Farm Weather Station', category: 'smart-devices', subcategory: 'Sensors',
    vendor: 'kisan-agri-mart-nashik', mrp: 14999, price: 12999, status: 'DEMO', sold: 40, rating: 4.7, colour: [100, 100, 180],
    description: { en: 'Rain, wind, temperature and leaf-wetness readings for disease forecasts on your own farm.', hi: 'अपने खेत पर रोग पूर्वानुमान के लिए वर्षा, हवा, तापमान और पत्ती नमी की रीडिंग।' },
    specs: [['Sensors', 'Rain, wind, temperature, humidity, leaf wetness'], ['Power', 'Solar with battery backup']],
    benefits: ['Spray alerts when blight weather sets in'], usage: 'Mount on a 3 m pole in the open part of the field.',
    features: ['app-connected'],
  },
  {
    // Priced above its MRP: a negative discount. No pictures, and a status word no chip knows.
    slug: 'bone-meal-and-cow-dung-manure-50kg', name: 'Bone Meal & Cow Dung Manure (50 kg)', category: 'manure-and-cakes', subcategory: 'Manure',
    vendor: 'patil-and-sons-agro-kolhapur', mrp: 500, price: 525, status: 'OUT_OF_STOCK', sold: 85, rating: 3.9, colour: [120, 90, 50],
    description: { en: 'Well-rotted cow dung manure enriched with bone meal for phosphorus.', hi: 'फॉस्फोरस के लिए हड्डी के चूरे से समृद्ध अच्छी तरह सड़ी गोबर खाद।' },
    specs: [['Bag', '50 kg'], ['Phosphorus (P)', 'about 4%']],
    benefits: ['Builds soil organic matter'], usage: 'Spread 2 bags per acre before the last ploughing.',
    features: ['organic'], noImages: true,
  },
  {
    // Sold at its MRP (no discount), with an empty status word and key points with null parts.
    slug: 'neem-cake-and-groundnut-cake-25kg', name: 'Neem Cake & Groundnut Cake (25 kg)', category: 'manure-and-cakes', subcategory: 'Oil Cakes',
    vendor: 'patil-and-sons-agro-kolhapur', mrp: 900, price: 900, status: '', sold: 140, rating: 4.1, colour: [140, 110, 60],
    description: { en: 'A half-and-half mix of neem and groundnut cakes that feeds the soil and keeps nematodes down.', hi: 'नीम और मूंगफली की खली का आधा-आधा मिश्रण जो मिट्टी को पोषण देता है और सूत्रकृमि घटाता है।' },
    specs: [['Bag', '25 kg'], ['Nitrogen (N)', 'about 5%']],
    benefits: ['Slow-release nitrogen'], usage: 'Mix 100 kg per acre into the soil at sowing.',
    video: 'https://video.kelvora.example/watch?v=kv-oil-cakes', features: ['organic'],
    extraPoints: [
      { key: 'Lab report', value: null, link: 'https://kelvora.example/lab/neem-groundnut-cake.pdf' },
      { key: null, value: 'Keep the bag dry', link: null },
      { key: 'Batch', value: null, link: null },
      { key: null, value: null, link: null },
    ],
  },
];

const money = (n: number): string => n.toFixed(2);

export function discountText(mrp: number, price: number): string {
  return mrp > 0 ? (((mrp - price) / mrp) * 100).toFixed(2) : '0.00';
}

export interface KeyPoint {
  key: string | null;
  value: string | null;
  link: string | null;
}

function detailSections(p: SeedProduct, vendorName: string): Record<string, KeyPoint[]> {
  if (p.noDetails) return {};
  return {
    TECHNICAL_DETAILS: p.specs.map(([key, value]) => ({ key, value, link: null })),
    BENEFITS: p.benefits.map((value) => ({ key: null, value, link: null })),
    ADDITIONAL_DETAILS: [
      { key: 'Sold by', value: vendorName, link: null },
      { key: 'Country of origin', value: 'India', link: null },
      ...(p.extraPoints ?? []),
    ],
    USECASE: [{ key: 'How to use', value: p.usage, link: p.video ?? null }],
    FEATURES: p.features.map((f) => ({ key: FEATURES[f].name, value: null, link: null })),
  };
}

const SEED_STAMP = '2025-03-01T08:00:00.000000Z';

export function seedShop({ db, writeSeedImage }: SeedContext): void {
  const insertCategory = db.prepare(
    'INSERT INTO shop_categories (id, key, position, name_i18n, image) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    const image = writeSeedImage(`seed-category-${c.key}.png`, c.colour, 'circle');
    insertCategory.run(seedId(`category:${c.key}`), c.key, i, JSON.stringify(c.name), image);
  });

  const insertVendor = db.prepare(
    `INSERT INTO shop_vendors (id, position, slug, name, logo, owner_name, contact_information, link, about_i18n,
       year_of_establishment, lat, lon, address_json, images_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  VENDORS.forEach((v, i) => {
    const logo = v.hasLogo ? writeSeedImage(`seed-shop-logo-${v.slug}.png`, v.colour, 'circle') : null;
    const images = Array.from({ length: v.pictures }, (_, n) => ({
      id: seedId(`shop-image:${v.slug}:${n}`),
      image: writeSeedImage(
        `seed-shop-${v.slug}-${n + 1}.png`,
        v.colour.map((c) => Math.max(0, c - 25 * n)) as unknown as Rgb,
        'square',
      ),
      created_at: SEED_STAMP,
    }));
    const address = v.address
      ? {
          id: seedId(`shop-address:${v.slug}`),
          ...v.address,
          country: 'India',
          created_at: SEED_STAMP,
          updated_at: SEED_STAMP,
        }
      : null;
    insertVendor.run(
      seedId(`shop:${v.slug}`),
      i,
      v.slug,
      v.name,
      logo,
      v.owner,
      v.phone,
      v.link,
      v.about ? JSON.stringify(v.about) : null,
      v.year,
      v.lat,
      v.lon,
      address ? JSON.stringify(address) : null,
      JSON.stringify(images),
    );
  });

  const featureIcons = new Map<FeatureKey, string>();
  const featureIcon = (key: FeatureKey): string => {
    let icon = featureIcons.get(key);
    if (!icon) {
      icon = writeSeedImage(`seed-feature-${key}.png`, FEATURES[key].colour, 'circle');
      featureIcons.set(key, icon);
    }
    return icon;
  };
  const insertProduct = db.prepare(
    `INSERT INTO shop_products (id, position, slug, name, category_key, subcategory, vendor_slug, mrp, price,
       availability_status, sold, rating, todays_offer, images_json, description_i18n, details_json, features_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRODUCTS.forEach((p, i) => {
    const vendor = VENDORS.find((v) => v.slug === p.vendor);
    if (!vendor) throw new Error(`unknown seller ${p.vendor}`);
    // The main picture is the one the home dashboard shows for the same product.
    const images = p.noImages ? [] : [writeSeedImage(`seed-product-${p.slug}.png`, p.colour, 'square')];
    if (i % 3 === 0 && !p.noImages) {
      const side = p.colour.map((c) => Math.min(255, c + 40)) as unknown as Rgb;
      images.push(writeSeedImage(`seed-product-${p.slug}-2.png`, side, 'square'));
    }
    const features = p.features.map((f) => ({
      id: seedId(`feature:${f}`),
      icon: featureIcon(f),
      name: FEATURES[f].name,
    }));
    insertProduct.run(
      seedId(`product:${p.slug}`),
      i,
      p.slug,
      p.name,
      p.category,
      p.subcategory,
      p.vendor,
      money(p.mrp),
      money(p.price),
      p.status,
      p.sold,
      p.rating,
      p.offer ? 1 : 0,
      JSON.stringify(images),
      JSON.stringify(p.description),
      JSON.stringify(detailSections(p, vendor.name)),
      JSON.stringify(features),
    );
  });
}
