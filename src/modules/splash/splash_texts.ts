// The splash's claim lines are fixed texts rather than catalogue entries: Chinese for a Chinese
// interface, English for every other language.
export interface SplashClaim {
  headline: string;
  subline: string;
  source: string;
}

const zh: SplashClaim = {
  headline: '商用清洁机器人，值得信赖的伙伴',
  subline: '服务于世界各地的专业清洁团队',
  source: '数据来源：制造商内部出货统计',
};

const en: SplashClaim = {
  headline: 'A trusted partner in commercial cleaning robots',
  subline: 'Serving professional cleaning teams around the world',
  source: "Source: the maker's internal shipment figures",
};

export const splashClaim = (chinese: boolean): SplashClaim => (chinese ? zh : en);
