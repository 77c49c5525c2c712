/**
 * Supplies an English country picker's data as JSON text, which an importer has to parse before
 * use. It holds 25 groups in alphabetical order, where index equals the group's position: A is 0,
 * W is 22, and because there is no X group, Y is 23 and Z is 24. Area codes are strings that keep
 * the plus sign and run a regional prefix into the country code, as in +1684 for American Samoa.
 * Codes do not identify a country: +44 stands for Guernsey, Isle of Man, Jersey and United
 * Kingdom, and +1 for Canada and United States, so a selection needs the name too.
 */
var e=`[
  {
    "index": 0,
    "title": "A",
    "countries": [
      { "name": "Afghanistan", "areaCode": "+93" },
      { "name": "Albania", "areaCode": "+355" },
      { "name": "Algeria", "areaCode": "+213" },
      { "name": "American Samoa", "areaCode": "+1684" },
      { "name": "Andorra", "areaCode": "+376" },
      { "name": "Angola", "areaCode": "+244" },
      { "name": "Anguilla", "areaCode": "+1264" },
      { "name": "Antigua and Barbuda", "areaCode": "+1268" },
      { "name": "Argentina", "areaCode": "+54" },
      { "name": "Armenia", "areaCode": "+374" },
      { "name": "Aruba", "areaCode": "+297" },
      { "name": "Ascension Island", "areaCode": "+247" },
      { "name": "Australia", "areaCode": "+61" },
      { "name": "Austria", "areaCode": "+43" },
      { "name": "Azerbaijan", "areaCode": "+994" }
    ]
  },
  {
    "index": 1,
    "title": "B",
    "countries": [
      { "name": "Bahamas", "areaCode": "+1242" },
      { "name": "Bahrain", "areaCode": "+973" },
      { "name": "Bangladesh", "areaCode": "+880" },
      { "name": "Barbados", "areaCode": "+1246" },
      { "name": "Belarus", "areaCode": "+375" },
      { "name": "Belgium", "areaCode": "+32" },
      { "name": "Belize", "areaCode": "+501" },
      { "name": "Benin", "areaCode": "+229" },
      { "name": "Bermuda", "areaCode": "+1441" },
      { "name": "Bhutan", "areaCode": "+975" },
      { "name": "Bolivia", "areaCode": "+591" },
      { "name": "Bosnia and Herzegovina", "areaCode": "+387" },
      { "name": "Botswana", "areaCode": "+267" },
      { "name": "Brazil", "areaCode": "+55" },
      { "name": "British Indian Ocean Territory", "areaCode": "+246" },
      { "name": "British Virgin Islands", "areaCode": "+1284" },
      { "name": "Brunei", "areaCode": "+673" },
      { "name": "Bulgaria", "areaCode": "+359" },
      { "name": "Burkina Faso", "areaCode": "+226" },
      { "name": "Burundi", "areaCode": "+257" }
    ]
  },
  {
    "index": 2,
    "title": "C",
    "countries": [
      { "name": "Cambodia", "areaCode": "+855" },
      { "name": "Cameroon", "areaCode": "+237" },
      { "name": "Canada", "areaCode": "+1" },
      { "name": "Cape Verde", "areaCode": "+238" },
      { "name": "Caribbean Netherlands", "areaCode": "+599" },
      { "name": "Cayman Islands", "areaCode": "+1345" },
      { "name": "Central African Republic", "areaCode": "+236" },
      { "name": "Chad", "areaCode": "+235" },
      { "name": "Chile", "areaCode": "+56" },
      { "name": "Christmas Island", "areaCode": "+61" },
      { "name": "Cocos (Keeling) Islands", "areaCode": "+61" },
      { "name": "Colombia", "areaCode": "+57" },
      { "name": "Comoros", "areaCode": "+269" },
      { "name": "Congo", "areaCode": "+242" },
      { "name": "Congo (DRC)", "areaCode": "+243" },
      { "name": "Cook Islands", "areaCode": "+682" },
      { "name": "Costa Rica", "areaCode": "+506" },
      { "name": "Côte d'Ivoire", "areaCode": "+225" },
      { "name": "Croatia", "areaCode": "+385" },
      { "name": "Cuba", "areaCode": "+53" },
      { "name": "Curaçao", "areaCode": "+599" },
      { "name": "Cyprus", "areaCode": "+357" },
      { "name": "Czech Republic", "areaCode": "+420" }
    ]
  },
  {
    "index": 3,
    "title": "D",
    "countries": [
      { "name": "Denmark", "areaCode": "+45" },
      { "name": "Djibouti", "areaCode": "+253" },
      { "name": "Dominica", "areaCode": "+1767" },
      { "name": "Dominican Republic", "areaCode": "+1809" }
    ]
  },
  {
    "index": 4,
    "title": "E",
    "countries": [
      { "name": "Ecuador", "areaCode": "+593" },
      { "name": "Egypt", "areaCode": "+20" },
      { "name": "El Salvador", "areaCode": "+503" },
      { "name": "Equatorial Guinea", "areaCode": "+240" },
      { "name": "Eritrea", "areaCode": "+291" },
      { "name": "Estonia", "areaCode": "+372" },
      { "name": "Eswatini", "areaCode": "+268" },
      { "name": "Ethiopia", "areaCode": "+251" }
    ]
  },
  {
    "index": 5,
    "title": "F",
    "countries": [
      { "name": "Falkland Islands", "areaCode": "+500" },
      { "name": "Faroe Islands", "areaCode": "+298" },
      { "name": "Fiji", "areaCode": "+679" },
      { "name": "Finland", "areaCode": "+358" },
      { "name": "France", "areaCode": "+33" },
      { "name": "French Guiana", "areaCode": "+594" },
      { "name": "French Polynesia", "areaCode": "+689" }
    ]
  },
  {
    "index": 6,
    "title": "G",
    "countries": [
      { "name": "Gabon", "areaCode": "+241" },
      { "name": "Gambia", "areaCode": "+220" },
      { "name": "Georgia", "areaCode": "+995" },
      { "name": "Germany", "areaCode": "+49" },
      { "name": "Ghana", "areaCode": "+233" },
      { "name": "Gibraltar", "areaCode": "+350" },
      { "name": "Greece", "areaCode": "+30" },
      { "name": "Greenland", "areaCode": "+299" },
      { "name": "Grenada", "areaCode": "+1473" },
      { "name": "Guadeloupe", "areaCode": "+590" },
      { "name": "Guam", "areaCode": "+1671" },
      { "name": "Guatemala", "areaCode": "+502" },
      { "name": "Guernsey", "areaCode": "+44" },
      { "name": "Guinea", "areaCode": "+224" },
      { "name": "Guinea-Bissau", "areaCode": "+245" },
      { "name": "Guyana", "areaCode": "+592" }
    ]
  },
  {
    "index": 7,
    "title": "H",
    "countries": [
      { "name": "Haiti", "areaCode": "+509" },
      { "name": "Honduras", "areaCode": "+504" },
      { "name": "Hong Kong (China)", "areaCode": "+852" },
      { "name": "Hungary", "areaCode": "+36" }
    ]
  },
  {
    "index": 8,
    "title": "I",
    "countries": [
      { "name": "Iceland", "areaCode": "+354" },
      { "name": "India", "areaCode": "+91" },
      { "name": "Indonesia", "areaCode": "+62" },
      { "name": "Iran", "areaCode": "+98" },
      { "name": "Iraq", "areaCode": "+964" },
      { "name": "Ireland", "areaCode": "+353" },
      { "name": "Isle of Man", "areaCode": "+44" },
      { "name": "Israel", "areaCode": "+972" },
      { "name": "Italy", "areaCode": "+39" }
    ]
  },
  {
    "index": 9,
    "title": "J",
    "countries": [
      { "name": "Jamaica", "areaCode": "+1876" },
      { "name": "Japan", "areaCode": "+81" },
      { "name": "Jersey", "areaCode": "+44" },
      { "name": "Jordan", "areaCode": "+962" }
    ]
  },
  {
    "index": 10,
    "title": "K",
    "countries": [
      { "name": "Kazakhstan", "areaCode": "+7" },
      { "name": "Kenya", "areaCode": "+254" },
      { "name": "Kiribati", "areaCode": "+686" },
      { "name": "Kosovo", "areaCode": "+383" },
      { "name": "Kuwait", "areaCode": "+965" },
      { "name": "Kyrgyzstan", "areaCode": "+996" }
    ]
  },
  {
    "index": 11,
    "title": "L",
    "countries": [
      { "name": "Laos", "areaCode": "+856" },
      { "name": "Latvia", "areaCode": "+371" },
      { "name": "Lebanon", "areaCode": "+961" },
      { "name": "Lesotho", "areaCode": "+266" },
      { "name": "Liberia", "areaCode": "+231" },
      { "name": "Libya", "areaCode": "+218" },
      { "name": "Liechtenstein", "areaCode": "+423" },
      { "name": "Lithuania", "areaCode": "+370" },
      { "name": "Luxembourg", "areaCode": "+352" }
    ]
  },
  {
    "index": 12,
    "title": "M",
    "countries": [
      { "name": "Macao (China)", "areaCode": "+853" },
      { "name": "Madagascar", "areaCode": "+261" },
      { "name": "Mainland China", "areaCode": "+86" },
      { "name": "Malawi", "areaCode": "+265" },
      { "name": "Malaysia", "areaCode": "+60" },
      { "name": "Maldives", "areaCode": "+960" },
      { "name": "Mali", "areaCode": "+223" },
      { "name": "Malta", "areaCode": "+356" },
      { "name": "Marshall Islands", "areaCode": "+692" },
      { "name": "Martinique", "areaCode": "+596" },
      { "name": "Mauritania", "areaCode": "+222" },
      { "name": "Mauritius", "areaCode": "+230" },
      { "name": "Mayotte", "areaCode": "+262" },
      { "name": "Mexico", "areaCode": "+52" },
      { "name": "Micronesia", "areaCode": "+691" },
      { "name": "Moldova", "areaCode": "+373" },
      { "name": "Monaco", "areaCode": "+377" },
      { "name": "Mongolia", "areaCode": "+976" },
      { "name": "Montenegro", "areaCode": "+382" },
      { "name": "Montserrat", "areaCode": "+1664" },
      { "name": "Morocco", "areaCode": "+212" },
      { "name": "Mozambique", "areaCode": "+258" },
      { "name": "Myanmar", "areaCode": "+95" }
    ]
  },
  {
    "index": 13,
    "title": "N",
    "countries": [
      { "name": "Namibia", "areaCode": "+264" },
      { "name": "Nauru", "areaCode": "+674" },
      { "name": "Nepal", "areaCode": "+977" },
      { "name": "Netherlands", "areaCode": "+31" },
      { "name": "New Caledonia", "areaCode": "+687" },
      { "name": "New Zealand", "areaCode": "+64" },
      { "name": "Nicaragua", "areaCode": "+505" },
      { "name": "Niger", "areaCode": "+227" },
      { "name": "Nigeria", "areaCode": "+234" },
      { "name": "Niue", "areaCode": "+683" },
      { "name": "Norfolk Island", "areaCode": "+672" },
      { "name": "North Korea", "areaCode": "+850" },
      { "name": "North Macedonia", "areaCode": "+389" },
      { "name": "Northern Mariana Islands", "areaCode": "+1670" },
      { "name": "Norway", "areaCode": "+47" }
    ]
  },
  {
    "index": 14,
    "title": "O",
    "countries": [{ "name": "Oman", "areaCode": "+968" }]
  },
  {
    "index": 15,
    "title": "P",
    "countries": [
      { "name": "Pakistan", "areaCode": "+92" },
      { "name": "Palau", "areaCode": "+680" },
      { "name": "Palestine", "areaCode": "+970" },
      { "name": "Panama", "areaCode": "+507" },
      { "name": "Papua New Guinea", "areaCode": "+675" },
      { "name": "Paraguay", "areaCode": "+595" },
      { "name": "Peru", "areaCode": "+51" },
      { "name": "Philippines", "areaCode": "+63" },
      { "name": "Poland", "areaCode": "+48" },
      { "name": "Portugal", "areaCode": "+351" },
      { "name": "Puerto Rico", "areaCode": "+1787" }
    ]
  },
  {
    "index": 16,
    "title": "Q",
    "countries": [{ "name": "Qatar", "areaCode": "+974" }]
  },
  {
    "index": 17,
    "title": "R",
    "countries": [
      { "name": "Réunion", "areaCode": "+262" },
      { "name": "Romania", "areaCode": "+40" },
      { "name": "Russia", "areaCode": "+7" },
      { "name": "Rwanda", "areaCode": "+250" }
    ]
  },
  {
    "index": 18,
    "title": "S",
    "countries": [
      { "name": "Saint Barthélemy", "areaCode": "+590" },
      { "name": "Saint Helena", "areaCode": "+290" },
      { "name": "Saint Kitts and Nevis", "areaCode": "+1869" },
      { "name": "Saint Lucia", "areaCode": "+1758" },
      { "name": "Saint Martin", "areaCode": "+590" },
      { "name": "Saint Pierre and Miquelon", "areaCode": "+508" },
      { "name": "Saint Vincent and the Grenadines", "areaCode": "+1784" },
      { "name": "Samoa", "areaCode": "+685" },
      { "name": "San Marino", "areaCode": "+378" },
      { "name": "São Tomé and Príncipe", "areaCode": "+239" },
      { "name": "Saudi Arabia", "areaCode": "+966" },
      { "name": "Senegal", "areaCode": "+221" },
      { "name": "Serbia", "areaCode": "+381" },
      { "name": "Seychelles", "areaCode": "+248" },
      { "name": "Sierra Leone", "areaCode": "+232" },
      { "name": "Singapore", "areaCode": "+65" },
      { "name": "Sint Maarten", "areaCode": "+1721" },
      { "name": "Slovakia", "areaCode": "+421" },
      { "name": "Slovenia", "areaCode": "+386" },
      { "name": "Solomon Islands", "areaCode": "+677" },
      { "name": "Somalia", "areaCode": "+252" },
      { "name": "South Africa", "areaCode": "+27" },
      { "name": "South Korea", "areaCode": "+82" },
      { "name": "South Sudan", "areaCode": "+211" },
      { "name": "Spain", "areaCode": "+34" },
      { "name": "Sri Lanka", "areaCode": "+94" },
      { "name": "Sudan", "areaCode": "+249" },
      { "name": "Suriname", "areaCode": "+597" },
      { "name": "Sweden", "areaCode": "+46" },
      { "name": "Switzerland", "areaCode": "+41" },
      { "name": "Syria", "areaCode": "+963" }
    ]
  },
  {
    "index": 19,
    "title": "T",
    "countries": [
      { "name": "Taiwan (China)", "areaCode": "+886" },
      { "name": "Tajikistan", "areaCode": "+992" },
      { "name": "Tanzania", "areaCode": "+255" },
      { "name": "Thailand", "areaCode": "+66" },
      { "name": "Timor-Leste", "areaCode": "+670" },
      { "name": "Togo", "areaCode": "+228" },
      { "name": "Tokelau", "areaCode": "+690" },
      { "name": "Tonga", "areaCode": "+676" },
      { "name": "Trinidad and Tobago", "areaCode": "+1868" },
      { "name": "Tunisia", "areaCode": "+216" },
      { "name": "Turkey", "areaCode": "+90" },
      { "name": "Turkmenistan", "areaCode": "+993" },
      { "name": "Turks and Caicos Islands", "areaCode": "+1649" },
      { "name": "Tuvalu", "areaCode": "+688" }
    ]
  },
  {
    "index": 20,
    "title": "U",
    "countries": [
      { "name": "Uganda", "areaCode": "+256" },
      { "name": "Ukraine", "areaCode": "+380" },
      { "name": "United Arab Emirates", "areaCode": "+971" },
      { "name": "United Kingdom", "areaCode": "+44" },
      { "name": "United States", "areaCode": "+1" },
      { "name": "Uruguay", "areaCode": "+598" },
      { "name": "US Virgin Islands", "areaCode": "+1340" },
      { "name": "Uzbekistan", "areaCode": "+998" }
    ]
  },
  {
    "index": 21,
    "title": "V",
    "countries": [
      { "name": "Vanuatu", "areaCode": "+678" },
      { "name": "Vatican City", "areaCode": "+39" },
      { "name": "Venezuela", "areaCode": "+58" },
      { "name": "Vietnam", "areaCode": "+84" }
    ]
  },
  {
    "index": 22,
    "title": "W",
    "countries": [{ "name": "Wallis and Futuna", "areaCode": "+681" }]
  },
  {
    "index": 23,
    "title": "Y",
    "countries": [{ "name": "Yemen", "areaCode": "+967" }]
  },
  {
    "index": 24,
    "title": "Z",
    "countries": [
      { "name": "Zambia", "areaCode": "+260" },
      { "name": "Zimbabwe", "areaCode": "+263" }
    ]
  }
]
`;export{e as default};
//# sourceMappingURL=en_country_config-DlpyZ9AD.js.map
