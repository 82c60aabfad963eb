// The administrative divisions of Bangladesh, as the service stores them: plain English names,
// compared exactly (no apostrophes: "Coxs Bazar"). Upazila names repeat across districts and some
// are also district names, so an upazila is only ever looked up through its district.

/** The eight divisions, in the order the pickers offer them. */
export const divisionNames: readonly string[] = Object.freeze([
  'Dhaka',
  'Chattogram',
  'Khulna',
  'Rajshahi',
  'Barishal',
  'Sylhet',
  'Rangpur',
  'Mymensingh',
]);

/**
 * Names are looked up in a Map, so a key such as "constructor" is simply not found, and walking it
 * gives the order of insertion. ReadonlyMap stops changes at compile time.
 */
type Table = ReadonlyMap<string, readonly string[]>;

/**
 * Builds a Map from literal pairs, keeping their order. Each list is frozen in place rather than
 * copied, so the lookups can hand out the table's own array and a caller that tries to sort or
 * push gets an error. Were a key written twice, the later list would replace the earlier one.
 */
function table(entries: [string, string[]][]): Table {
  return new Map(entries.map(([key, names]) => [key, Object.freeze(names)]));
}

/** Each division's districts, its own name first; keys in the order of `divisionNames`. */
// prettier-ignore
export const districtsByDivision: Table = table([
  ['Dhaka', ['Dhaka', 'Gazipur', 'Narayanganj', 'Narsingdi', 'Manikganj', 'Munshiganj', 'Faridpur', 'Gopalganj', 'Madaripur', 'Rajbari', 'Shariatpur', 'Tangail', 'Kishoreganj']],
  ['Chattogram', ['Chattogram', 'Coxs Bazar', 'Cumilla', 'Feni', 'Brahmanbaria', 'Rangamati', 'Khagrachhari', 'Bandarban', 'Noakhali', 'Lakshmipur', 'Chandpur']],
  ['Khulna', ['Khulna', 'Bagerhat', 'Satkhira', 'Jashore', 'Magura', 'Narail', 'Kushtia', 'Chuadanga', 'Meherpur', 'Jhenaidah']],
  ['Rajshahi', ['Rajshahi', 'Bogura', 'Joypurhat', 'Naogaon', 'Natore', 'Nawabganj', 'Pabna', 'Sirajganj']],
  ['Barishal', ['Barishal', 'Bhola', 'Patuakhali', 'Pirojpur', 'Jhalokathi', 'Barguna']],
  ['Sylhet', ['Sylhet', 'Moulvibazar', 'Habiganj', 'Sunamganj']],
  ['Rangpur', ['Rangpur', 'Dinajpur', 'Kurigram', 'Gaibandha', 'Lalmonirhat', 'Nilphamari', 'Panchagarh', 'Thakurgaon']],
  ['Mymensingh', ['Mymensingh', 'Jamalpur', 'Netrokona', 'Sherpur']],
]);

/** Each district's upazilas; keys in the order the districts stand in `districtsByDivision`. */
// prettier-ignore
export const upazilasByDistrict: Table = table([
  ['Dhaka', ['Dhamrai', 'Dohar', 'Keraniganj', 'Nawabganj', 'Savar', 'Tejgaon Circle']],
  ['Gazipur', ['Gazipur Sadar', 'Kaliakair', 'Kaliganj', 'Kapasia', 'Sreepur']],
  ['Narayanganj', ['Araihazar', 'Bandar', 'Narayanganj Sadar', 'Rupganj', 'Sonargaon']],
  ['Narsingdi', ['Narsingdi Sadar', 'Belabo', 'Monohardi', 'Palash', 'Raipura', 'Shibpur']],
  ['Manikganj', ['Manikganj Sadar', 'Singair', 'Shibalaya', 'Saturia', 'Harirampur', 'Gheor', 'Daulatpur']],
  ['Munshiganj', ['Munshiganj Sadar', 'Sreenagar', 'Sirajdikhan', 'Louhajang', 'Tongibari', 'Gazaria']],
  ['Faridpur', ['Faridpur Sadar', 'Boalmari', 'Alfadanga', 'Madhukhali', 'Bhanga', 'Nagarkanda', 'Saltha', 'Sadarpur', 'Charbhadrasan']],
  ['Gopalganj', ['Gopalganj Sadar', 'Kashiani', 'Kotalipara', 'Muksudpur', 'Tungipara']],
  ['Madaripur', ['Madaripur Sadar', 'Kalkini', 'Rajoir', 'Shibchar', 'Dasar']],
  ['Rajbari', ['Rajbari Sadar', 'Goalanda', 'Pangsha', 'Baliakandi', 'Kalukhali']],
  ['Shariatpur', ['Shariatpur Sadar', 'Damudya', 'Naria', 'Jajira', 'Bhedarganj', 'Gosairhat']],
  ['Tangail', ['Tangail Sadar', 'Basail', 'Bhuapur', 'Delduar', 'Ghatail', 'Gopalpur', 'Kalihati', 'Madhupur', 'Mirzapur', 'Nagarpur', 'Sakhipur', 'Dhanbari']],
  ['Kishoreganj', ['Kishoreganj Sadar', 'Itna', 'Katiadi', 'Bhairab', 'Tarail', 'Hossainpur', 'Pakundia', 'Kuliarchar', 'Karimganj', 'Bajitpur', 'Austagram', 'Mithamain', 'Nikli']],
  ['Chattogram', ['Anwara', 'Banshkhali', 'Boalkhali', 'Chandanaish', 'Fatikchhari', 'Hathazari', 'Lohagara', 'Mirsharai', 'Patiya', 'Rangunia', 'Raozan', 'Sandwip', 'Satkania', 'Sitakunda', 'Karnafuli']],
  ['Coxs Bazar', ['Coxs Bazar Sadar', 'Chakaria', 'Maheshkhali', 'Ramu', 'Teknaf', 'Ukhia', 'Pekua', 'Eidgaon', 'Kutubdia']],
  ['Cumilla', ['Cumilla Sadar', 'Barura', 'Brahmanpara', 'Burichang', 'Chandina', 'Chauddagram', 'Daudkandi', 'Debidwar', 'Homna', 'Laksam', 'Muradnagar', 'Nangalkot', 'Titas', 'Meghna', 'Monohorganj', 'Sadarsouth', 'Lalmai']],
  ['Feni', ['Feni Sadar', 'Chhagalnaiya', 'Daganbhuiyan', 'Parshuram', 'Sonagazi', 'Fulgazi']],
  ['Brahmanbaria', ['Brahmanbaria Sadar', 'Ashuganj', 'Akhaura', 'Bancharampur', 'Bijoynagar', 'Kasba', 'Nabinagar', 'Nasirnagar', 'Sarail']],
  ['Rangamati', ['Rangamati Sadar', 'Belaichhari', 'Bagaichhari', 'Barkal', 'Juraichhari', 'Kaptai', 'Kawkhali', 'Longadu', 'Naniarchar', 'Rajasthali']],
  ['Khagrachhari', ['Khagrachhari Sadar', 'Dighinala', 'Lakshmichhari', 'Mahalchhari', 'Manikchhari', 'Matiranga', 'Panchhari', 'Ramgarh', 'Guimara']],
  ['Bandarban', ['Bandarban Sadar', 'Alikadam', 'Lama', 'Naikhongchhari', 'Rowangchhari', 'Ruma', 'Thanchi']],
  ['Noakhali', ['Noakhali Sadar', 'Begumganj', 'Chatkhil', 'Companiganj', 'Hatiya', 'Senbagh', 'Sonaimuri', 'Subarnachar', 'Kabirhat']],
  ['Lakshmipur', ['Lakshmipur Sadar', 'Raipur', 'Ramganj', 'Ramgati', 'Kamalnagar']],
  ['Chandpur', ['Chandpur Sadar', 'Hajiganj', 'Kachua', 'Faridganj', 'Matlab North', 'Matlab South', 'Shahrasti', 'Haimchar']],
  ['Khulna', ['Khulna Sadar', 'Batiaghata', 'Dacope', 'Dumuria', 'Digholia', 'Koyra', 'Paikgachha', 'Phultala', 'Terokhada', 'Rupsha']],
  ['Bagerhat', ['Bagerhat Sadar', 'Chitalmari', 'Fakirhat', 'Kachua', 'Mollahat', 'Mongla', 'Morrelganj', 'Rampal', 'Sarankhola']],
  ['Satkhira', ['Satkhira Sadar', 'Assasuni', 'Debhata', 'Kalaroa', 'Kaliganj', 'Shyamnagar', 'Tala']],
  ['Jashore', ['Jashore Sadar', 'Abhaynagar', 'Bagherpara', 'Chougachha', 'Jhikargachha', 'Keshabpur', 'Manirampur', 'Sharsha']],
  ['Magura', ['Magura Sadar', 'Mohammadpur', 'Shalikha', 'Sreepur']],
  ['Narail', ['Narail Sadar', 'Lohagara', 'Kalia']],
  ['Kushtia', ['Kushtia Sadar', 'Kumarkhali', 'Khoksa', 'Mirpur', 'Daulatpur', 'Bheramara']],
  ['Chuadanga', ['Chuadanga Sadar', 'Alamdanga', 'Damurhuda', 'Jibannagar']],
  ['Meherpur', ['Meherpur Sadar', 'Gangni', 'Mujibnagar']],
  ['Jhenaidah', ['Jhenaidah Sadar', 'Shailkupa', 'Harinakunda', 'Kaliganj', 'Kotchandpur', 'Moheshpur']],
  ['Rajshahi', ['Paba', 'Godagari', 'Tanore', 'Bagha', 'Charghat', 'Durgapur', 'Puthia', 'Bagmara', 'Mohanpur']],
  ['Bogura', ['Bogura Sadar', 'Sariakandi', 'Sonatala', 'Gabtali', 'Shajahanpur', 'Kahaloo', 'Nandigram', 'Dupchanchia', 'Adamdighi', 'Sherpur', 'Dhunat', 'Shibganj']],
  ['Joypurhat', ['Joypurhat Sadar', 'Panchbibi', 'Akkelpur', 'Khetlal', 'Kalai']],
  ['Naogaon', ['Naogaon Sadar', 'Mohadevpur', 'Badalgachhi', 'Patnitala', 'Dhamoirhat', 'Niamatpur', 'Manda', 'Atrai', 'Raninagar', 'Sapahar', 'Porsha']],
  ['Natore', ['Natore Sadar', 'Baraigram', 'Gurudaspur', 'Bagatipara', 'Lalpur', 'Singra', 'Naldanga']],
  ['Nawabganj', ['Chapai Nawabganj Sadar', 'Gomastapur', 'Nachole', 'Bholahat', 'Shibganj']],
  ['Pabna', ['Pabna Sadar', 'Atgharia', 'Bhangura', 'Chatmohar', 'Faridpur', 'Ishwardi', 'Santhia', 'Sujanagar', 'Bera']],
  ['Sirajganj', ['Sirajganj Sadar', 'Belkuchi', 'Chauhali', 'Kamarkhanda', 'Kazipur', 'Raiganj', 'Shahjadpur', 'Tarash', 'Ullahpara']],
  ['Barishal', ['Barishal Sadar', 'Bakerganj', 'Babuganj', 'Wazirpur', 'Banaripara', 'Gournadi', 'Agailjhara', 'Mehendiganj', 'Muladi', 'Hizla']],
  ['Bhola', ['Bhola Sadar', 'Burhanuddin', 'Char Fasson', 'Daulatkhan', 'Lalmohan', 'Manpura', 'Tazumuddin']],
  ['Patuakhali', ['Patuakhali Sadar', 'Bauphal', 'Galachipa', 'Dashmina', 'Kalapara', 'Mirzaganj', 'Dumki', 'Rangabali']],
  ['Pirojpur', ['Pirojpur Sadar', 'Bhandaria', 'Kawkhali', 'Mathbaria', 'Nazirpur', 'Nesarabad', 'Indurkani']],
  ['Jhalokathi', ['Jhalokathi Sadar', 'Kathalia', 'Nalchity', 'Rajapur']],
  ['Barguna', ['Barguna Sadar', 'Amtali', 'Bamna', 'Betagi', 'Patharghata', 'Taltali']],
  ['Sylhet', ['Sylhet Sadar', 'Beanibazar', 'Biswanath', 'Fenchuganj', 'Golapganj', 'Gowainghat', 'Jaintiapur', 'Kanaighat', 'Balaganj', 'Companiganj', 'Zakiganj', 'Dakshin Surma', 'Osmaninagar']],
  ['Moulvibazar', ['Moulvibazar Sadar', 'Barlekha', 'Juri', 'Kamalganj', 'Kulaura', 'Rajnagar', 'Sreemangal']],
  ['Habiganj', ['Habiganj Sadar', 'Nabiganj', 'Bahubal', 'Madhabpur', 'Chunarughat', 'Baniyachong', 'Azmiriganj', 'Lakhai', 'Shayestaganj']],
  ['Sunamganj', ['Sunamganj Sadar', 'South Sunamganj', 'Dharampasha', 'Dowarabazar', 'Jagannathpur', 'Jamalganj', 'Sullah', 'Derai', 'Tahirpur', 'Chhatak', 'Madhyanagar', 'Bishwambarpur']],
  ['Rangpur', ['Rangpur Sadar', 'Badarganj', 'Gangachara', 'Kaunia', 'Mithapukur', 'Pirgachha', 'Pirganj', 'Taraganj']],
  ['Dinajpur', ['Dinajpur Sadar', 'Birganj', 'Biral', 'Bochaganj', 'Kaharole', 'Khansama', 'Phulbari', 'Parbatipur', 'Nawabganj', 'Ghoraghat', 'Hakimpur', 'Chirirbandar', 'Birampur']],
  ['Kurigram', ['Kurigram Sadar', 'Nageshwari', 'Bhurungamari', 'Phulbari', 'Rajarhat', 'Ulipur', 'Chilmari', 'Roumari', 'Char Rajibpur']],
  ['Gaibandha', ['Gaibandha Sadar', 'Sadullapur', 'Palashbari', 'Gobindaganj', 'Sundarganj', 'Saghata', 'Phulchhari']],
  ['Lalmonirhat', ['Lalmonirhat Sadar', 'Aditmari', 'Kaliganj', 'Hatibandha', 'Patgram']],
  ['Nilphamari', ['Nilphamari Sadar', 'Saidpur', 'Jaldhaka', 'Kishoreganj', 'Domar', 'Dimla']],
  ['Panchagarh', ['Panchagarh Sadar', 'Boda', 'Debiganj', 'Atwari', 'Tetulia']],
  ['Thakurgaon', ['Thakurgaon Sadar', 'Baliadangi', 'Haripur', 'Ranisankail', 'Pirganj']],
  ['Mymensingh', ['Mymensingh Sadar', 'Bhaluka', 'Gauripur', 'Haluaghat', 'Ishwarganj', 'Muktagachha', 'Nandail', 'Phulpur', 'Trishal', 'Gafargaon', 'Dhobaura', 'Fulbaria', 'Tarakanda']],
  ['Jamalpur', ['Jamalpur Sadar', 'Bakshiganj', 'Dewanganj', 'Islampur', 'Madarganj', 'Melandaha', 'Sarishabari']],
  ['Netrokona', ['Netrokona Sadar', 'Barhatta', 'Durgapur', 'Khaliajuri', 'Kalmakanda', 'Kendua', 'Madan', 'Mohanganj', 'Purbadhala', 'Atpara']],
  ['Sherpur', ['Sherpur Sadar', 'Nalitabari', 'Sreebardi', 'Nakla', 'Jhenaigati']],
]);

/**
 * Built once when the module loads, after districtsByDivision, which it reads. The order is
 * division by division, from Dhaka to Sherpur. districtsOf returns this same array on each
 * fallback, so its identity stays stable between calls, and freezing it keeps one caller from
 * changing it for the others.
 */
const allDistricts: readonly string[] = Object.freeze([...districtsByDivision.values()].flat());

/** The districts to offer: the division's, or all 64 for none or a name the table does not hold. */
export function districtsOf(division: string | undefined | null): readonly string[] {
  // A null check comes first, then the Map lookup; if either fails, the result is falsy and falls
  // through to the full list. So "Sylhet" gives its 4 districts, while undefined, "dhaka" and
  // "Barisal" each give all 64. onDivisionChanged depends on that fallback: an unknown division
  // counts as holding every district in the tables.
  return (division != null && districtsByDivision.get(division)) || allDistricts;
}

/** The upazilas to offer: the district's, or none for no district or a name the table does not hold. */
export function upazilasOf(district: string | undefined | null): readonly string[] {
  // The fallback here is empty rather than everything, since an upazila name is ambiguous without
  // its district. "Savar" is an upazila and not a key, so it gives an empty list. Each miss
  // returns a new array, so two such results are not the same object.
  return (district != null && upazilasByDistrict.get(district)) || [];
}

/** The division a district lies in, or undefined. */
export function divisionOfDistrict(district: string | undefined | null): string | undefined {
  if (district == null) return undefined;
  // Walks the divisions in table order and stops at the first list with the name. A district
  // stands under one division only, so the order does not change the answer: "Nawabganj" is passed
  // over in Dhaka, Chattogram and Khulna and found in Rajshahi. Upazilas are not searched, so the
  // Nawabganj upazila of Dhaka plays no part.
  for (const [division, districts] of districtsByDivision) {
    if (districts.includes(district)) return division;
  }
  // Reached for names outside the tables, such as "Cox's Bazar" with its apostrophe;
  // onDistrictChanged then keeps the division it had.
  return undefined;
}

/** The three choices of a location; none of them is required. */
export interface LocationChoice {
  /**
   * Plain strings rather than a union of the known names, because stored records may hold
   * spellings the tables lack. Undefined and a missing key both mean not chosen.
   */
  readonly division?: string;
  readonly district?: string;
  /**
   * Only meaningful together with the district: "Kaliganj" alone could lie in Gazipur, Satkhira,
   * Jhenaidah or Lalmonirhat.
   */
  readonly upazila?: string;
}

/** A new division keeps the district (and its upazila) only when the division holds it. */
export function onDivisionChanged(choice: LocationChoice, division: string | undefined): LocationChoice {
  // With no district there is nothing to clear, so the choice is kept whole. Otherwise the
  // district must be on the new division's list: Gazipur is on Dhaka's but not on Khulna's.
  // Clearing the division, or setting one the tables lack, checks against all 64, so a known
  // district survives that too.
  const keep = choice.district == null || districtsOf(division).includes(choice.district);
  // The spread comes first so the new division overrides the old one. The upazila follows its
  // district: both stay or both go, because an upazila left without its district could not be
  // looked up. The given choice is not modified.
  return keep ? { ...choice, division } : { division, district: undefined, upazila: undefined };
}

/** A new district brings its division along and keeps the upazila only when the district has one of that name. */
export function onDistrictChanged(choice: LocationChoice, district: string | undefined): LocationChoice {
  // A known district decides the division, even against one already chosen: Satkhira moves a Dhaka
  // choice to Khulna. When the district is undefined or not in the tables, the earlier division
  // stands.
  const division = divisionOfDistrict(district) ?? choice.division;
  // Compares by name only. Moving from Gazipur to Satkhira keeps "Kaliganj", as both list it,
  // though it now means Satkhira's; moving to Feni drops it. An unset or unknown district has an
  // empty list, so an upazila chosen before is dropped.
  const keep = choice.upazila == null || upazilasOf(district).includes(choice.upazila);
  return { division, district, upazila: keep ? choice.upazila : undefined };
}

/**
 * A picker's options: the current value first when there is one, then the options without it.
 * So a stored name the tables do not hold stays shown and selectable.
 */
export function withCurrent(current: string | undefined | null, options: readonly string[]): string[] {
  // An empty string counts as no value, so no blank entry is put in front. The copy gives callers
  // an array of their own, since the tables' lists are frozen.
  if (current == null || current === '') return [...options];
  // Filtering out the current value keeps it from appearing twice: "b" with a, b, c gives b, a, c.
  // "Barisal" is in no list, so it is added and eight divisions become nine options.
  return [current, ...options.filter((option) => option !== current)];
}
