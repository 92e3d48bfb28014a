// The location tree of the development backend: countries, governorates and cities in
// three languages. Halabja has no cities, so pickers meet an empty third level.
const t = (en, ar, ckb) => ({ en, ar, ckb });

export const locationTree = [
  {
    id: 1,
    name: t('Iraq', 'العراق', 'عێراق'),
    governorates: [
      {
        id: 11,
        name: t('Erbil', 'أربيل', 'هەولێر'),
        cities: [
          { id: 111, name: t('Erbil', 'أربيل', 'هەولێر') },
          { id: 112, name: t('Shaqlawa', 'شقلاوة', 'شەقڵاوە') },
          { id: 113, name: t('Soran', 'سوران', 'سۆران') },
        ],
      },
      {
        id: 12,
        name: t('Sulaymaniyah', 'السليمانية', 'سلێمانی'),
        cities: [
          { id: 121, name: t('Sulaymaniyah', 'السليمانية', 'سلێمانی') },
          { id: 122, name: t('Ranya', 'رانية', 'ڕانیە') },
        ],
      },
      {
        id: 13,
        name: t('Duhok', 'دهوك', 'دهۆک'),
        cities: [
          { id: 131, name: t('Duhok', 'دهوك', 'دهۆک') },
          { id: 132, name: t('Zakho', 'زاخو', 'زاخۆ') },
          { id: 133, name: t('Akre', 'عقرة', 'ئاکرێ') },
        ],
      },
      { id: 14, name: t('Halabja', 'حلبجة', 'هەڵەبجە'), cities: [] },
      {
        id: 15,
        name: t('Baghdad', 'بغداد', 'بەغدا'),
        cities: [{ id: 151, name: t('Baghdad', 'بغداد', 'بەغدا') }],
      },
      {
        id: 16,
        name: t('Basra', 'البصرة', 'بەسرە'),
        cities: [{ id: 161, name: t('Basra', 'البصرة', 'بەسرە') }],
      },
      {
        id: 17,
        name: t('Nineveh', 'نينوى', 'نەینەوا'),
        cities: [{ id: 171, name: t('Mosul', 'الموصل', 'مووسڵ') }],
      },
    ],
  },
];

/** The tree in one language, as GET /locations answers it. */
export function locationsJson(locale) {
  const pick = (name) => name[locale] ?? name.en;
  return locationTree.map((country) => ({
    id: country.id,
    name: pick(country.name),
    governorates: country.governorates.map((g) => ({
      id: g.id,
      name: pick(g.name),
      cities: g.cities.map((c) => ({ id: c.id, name: pick(c.name) })),
    })),
  }));
}

/** The names of a governorate and a city by id, in one language; none when not in the tree. */
export function placeNames(governorateId, cityId, locale) {
  for (const country of locationTree) {
    for (const g of country.governorates) {
      if (g.id !== governorateId) continue;
      const city = g.cities.find((c) => c.id === cityId);
      return {
        governorate: g.name[locale] ?? g.name.en,
        city: city ? (city.name[locale] ?? city.name.en) : null,
      };
    }
  }
  return { governorate: null, city: null };
}
