/* Catalogue texts: the listing kinds and the catalogue's own failure messages. */
export const en = {
  catalogKindProductLabel: 'Products',
  catalogKindProductDescription: 'Everything from shops and sellers across Iraq.',
  catalogKindHomemadeLabel: 'Food',
  catalogKindHomemadeDescription: 'Home kitchens, village bakers and family recipes.',
  catalogKindRentalLabel: 'Day rentals',
  catalogKindRentalDescription: 'Village houses, farms and gardens by the day.',
  catalogKindVehicleLabel: 'Cars & bikes',
  catalogKindVehicleDescription: 'Sell or look for a car, from one owner to another.',
  catalogKindPropertyLabel: 'Property',
  catalogKindPropertyDescription: 'Houses, shops and land for sale or to rent.',
  catalogKindServiceLabel: 'Services',
  catalogKindServiceDescription: 'Tradespeople, workshops and local businesses.',
  catalogLoadFailed: 'The catalogue could not be loaded.',
  catalogReviewSaveFailed: 'The review could not be saved.',
};

/**
 * Taken from the English set, which makes that set the place to add a text: a new key there fails
 * the type check in both objects below until each has it. For a listing kind that means two keys,
 * a label and a description, in three languages, so six entries in all.
 */
export type CatalogMessages = typeof en;

/**
 * Unlike the message groups that keep a file for each language, this one holds its translations
 * beside the English texts. They share one module, so importing this set brings in the module that
 * also defines the other two.
 */
export const ar: CatalogMessages = {
  catalogKindProductLabel: 'المنتجات',
  catalogKindProductDescription: 'كل شيء من المتاجر والبائعين في أنحاء العراق.',
  catalogKindHomemadeLabel: 'الطعام',
  catalogKindHomemadeDescription: 'مطابخ منزلية وخبّازو القرى ووصفات العائلة.',
  catalogKindRentalLabel: 'إيجار يومي',
  catalogKindRentalDescription: 'بيوت ريفية ومزارع وحدائق بالإيجار اليومي.',
  catalogKindVehicleLabel: 'سيارات ودراجات',
  catalogKindVehicleDescription: 'بِع سيارتك أو ابحث عن سيارة، من مالك إلى آخر.',
  catalogKindPropertyLabel: 'عقارات',
  catalogKindPropertyDescription: 'منازل ومحلات وأراضٍ للبيع أو للإيجار.',
  catalogKindServiceLabel: 'خدمات',
  catalogKindServiceDescription: 'حرفيون وورش وأعمال محلية.',
  catalogLoadFailed: 'تعذّر تحميل الكتالوج.',
  catalogReviewSaveFailed: 'تعذّر حفظ التقييم.',
};

/**
 * Same keys as the sets above, in the same order, which lets a kind be compared across the
 * languages line by line. The type check covers keys and value types only: a text left in another
 * language would still compile, so the wording has to be checked by reading.
 */
export const ckb: CatalogMessages = {
  catalogKindProductLabel: 'بەرهەمەکان',
  catalogKindProductDescription: 'هەموو شتێک لە دووکان و فرۆشیارانی سەرانسەری عێراقەوە.',
  catalogKindHomemadeLabel: 'خواردن',
  catalogKindHomemadeDescription: 'چێشتخانەی ماڵان، نانەواکانی گوند و ڕەچەتەی خێزانی.',
  catalogKindRentalLabel: 'کرێی ڕۆژانە',
  catalogKindRentalDescription: 'خانووی گوند، کێڵگە و باخچە بە ڕۆژ.',
  catalogKindVehicleLabel: 'ئۆتۆمبێل و ماتۆڕ',
  catalogKindVehicleDescription:
    'ئۆتۆمبێلەکەت بفرۆشە یان بەدوای یەکێکدا بگەڕێ، لە خاوەنێکەوە بۆ خاوەنێکی تر.',
  catalogKindPropertyLabel: 'خانووبەرە',
  catalogKindPropertyDescription: 'خانوو، دووکان و زەوی بۆ فرۆشتن یان بەکرێدان.',
  catalogKindServiceLabel: 'خزمەتگوزاری',
  catalogKindServiceDescription: 'وەستاکان، کارگەکان و کاروباری ناوچەیی.',
  catalogLoadFailed: 'نەتوانرا کاتالۆگەکە باربکرێت.',
  catalogReviewSaveFailed: 'نەتوانرا هەڵسەنگاندنەکە پاشەکەوت بکرێت.',
};
