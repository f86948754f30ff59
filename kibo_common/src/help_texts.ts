import { supportEmail } from './settings';

/** A titled block of help text; a body may hold line breaks and bullet lines that begin with "• ". */
export interface HelpSection {
  readonly title: string;
  readonly body: string;
}

/** A text or table held in Korean and in English. */
export interface Bilingual<T> {
  readonly ko: T;
  readonly en: T;
}

/** Rows keyed by app key; a key without a row reads as absent. */
export type ByApp<T> = Bilingual<ReadonlyMap<string, T>>;

export const makerNotice = '© Palvo';
export const seriesName = 'Kibo freeware series';
export const uiToolkitName = 'Lit';

export const _manualByApp: ByApp<readonly HelpSection[]> = {
  ko: new Map([
    [
      'jam',
      [
        {
          title: '하는 법',
          body: '1. 차 하나를 눌러 고릅니다.\n2. 차 양쪽(또는 위아래)에 뜨는 화살표를 눌러 그 방향으로 밉니다 — 다른 차나 벽에 막히면 거기서 멈춥니다.\n3. 가장자리의 동그라미(그 차와 같은 색)가 있는 쪽으로 막힘없이 밀면 그 차가 빠져나갑니다.\n모든 차가 빠져나가면 그 레벨 클리어.',
        },
        {
          title: '차의 방향',
          body: '차는 자기 긴 방향(가로 또는 세로)으로만 움직입니다. 다른 차를 비켜 주려면 먼저 그 차를 다른 방향으로 밀어 길을 터야 할 때도 있습니다.',
        },
        {
          title: '레벨이 항상 풀리는 이유',
          body: '레벨을 만들 때마다 모든 차가 끝까지 빠져나갈 수 있는 순서가 실제로 있는지 미리 계산해서 확인한 것만 내놓습니다. "다시 섞기"를 누르면 같은 레벨을 새 배치로 다시 받습니다.',
        },
        {
          title: '이 앱의 성격',
          body: '막힌 주차장에서 차를 밀어 빼내는 방식의 퍼즐은 여러 회사가 비슷하게 만들어 온 흔한 장르입니다. 이 앱의 배색·이름·그림·레벨은 새로 만든 것이며, 특정 다른 게임의 이름이나 그림을 그대로 쓰지 않았습니다.',
        },
      ],
    ],
  ]),
  en: new Map([
    [
      'jam',
      [
        {
          title: 'How to play',
          body: '1. Tap a car to select it.\n2. Tap the arrows that appear on both sides (or above and below) of the car to slide it in that direction — it stops there if blocked by another car or a wall.\n3. Push the car without obstruction toward the circle at the edge (the same color as the car) and the car exits.\nWhen all cars have exited, the level is cleared.',
        },
        {
          title: 'Car directions',
          body: 'Cars move only along their long direction (horizontal or vertical). To let another car pass, you may sometimes need to push that car in a different direction first to open the way.',
        },
        {
          title: 'Why levels are always solvable',
          body: 'Each time a level is created, the app calculates and confirms in advance that there is actually an order in which all cars can exit to the end, and only presents such levels. Tapping "Reshuffle" (「다시 섞기」) gives you the same level in a new arrangement.',
        },
        {
          title: 'What this app is',
          body: "The puzzle mechanic of pushing cars out of a blocked parking lot is a common genre that many companies have created, and that mechanic itself is not subject to any particular company's rights. However, this app uses no other company's names, characters, images, or level data; everything was newly created.",
        },
      ],
    ],
  ]),
};

export const _permissionsByApp: ByApp<string> = {
  ko: new Map([
    [
      'jam',
      '이 앱이 따로 묻는 권한은 없습니다. 인터넷 권한도 없습니다.\n• 저장소 읽기·쓰기: 앱 정보의 권한 목록에 보일 수 있지만, Kibo 시리즈 공용 부품이 「안드로이드 9 이하에서 다운로드·사진 폴더에 저장할 때」를 위해 모든 앱에 함께 넣은 것입니다(읽기 권한은 쓰기 권한에 딸려 빌드 도구가 자동으로 넣음). 이 앱은 두 권한을 묻지도 쓰지도 않습니다.',
    ],
  ]),
  en: new Map([
    [
      'jam',
      'This app asks for no separate permissions. It also has no internet permission.\n• Storage read/write: This may appear in the permission list in App info, but it is included in all apps by a shared Kibo-series component for "saving to the Downloads and Pictures folders on Android 9 and below" (read permission is automatically added by the build tools along with write permission). This app neither asks for nor uses these two permissions.',
    ],
  ]),
};

export const _dataByApp: ByApp<string> = {
  ko: new Map([
    [
      'jam',
      '• 앱이 남기는 것: 도달한 최고 레벨 번호 하나. 이 휴대폰 안에만 있습니다.\n• 앱 안에는 기록을 지우는 단추가 없습니다. 지우려면 휴대폰 설정 › 애플리케이션(앱) › 이 앱 › 저장공간 › 「데이터 삭제」를 누르거나 앱을 지우세요.',
    ],
  ]),
  en: new Map([
    [
      'jam',
      '• What the app keeps: one highest level number reached. It is only on this phone.\n• The app has no button to delete records. To delete them, tap "Clear storage" (also called "Clear data") in Settings › Apps › this app › Storage, or uninstall the app.',
    ],
  ]),
};

export const _leavesPhoneByApp: ByApp<string> = {
  ko: new Map([
    [
      'jam',
      '이 앱에는 인터넷 권한이 없습니다. 게임 기록은 이 휴대폰 안에만 있고, 이 앱에는 무언가를 밖으로 보내는 기능이 없습니다.',
    ],
  ]),
  en: new Map([
    [
      'jam',
      'This app has no internet permission. Game records are only on this phone, and this app has no feature to send anything outside.',
    ],
  ]),
};

export const _legalByApp: ByApp<readonly HelpSection[]> = {
  ko: new Map([
    [
      'jam',
      [
        {
          title: '이 앱의 성격',
          body: '막힌 공간에서 차(또는 블록)를 한 방향으로만 밀어 빼내는 방식의 퍼즐은 여러 회사가 만들어 온 공통된 장르이며, 그 방식 자체에는 특정 회사의 권리가 걸려 있지 않습니다. 다만 이 앱은 다른 회사의 이름·캐릭터·그림·레벨 데이터를 쓰지 않고 전부 새로 만들었습니다.',
        },
      ],
    ],
  ]),
  en: new Map([
    [
      'jam',
      [
        {
          title: 'What this app is',
          body: "The puzzle mechanic of pushing cars (or blocks) out of a blocked space in only one direction is a common genre that many companies have created, and that mechanic itself is not subject to any particular company's rights. However, this app uses no other company's names, characters, images, or level data; everything was newly created.",
        },
      ],
    ],
  ]),
};

/** The family's backup statements, picked by app key for the privacy text. */
export const backupByApp: ByApp<string> = {
  ko: new Map([
    [
      'jam',
      '이 앱은 안드로이드 자동 백업을 끄지 않았습니다. 휴대폰에서 Google 백업을 켜 두었다면 안드로이드가 앱 안 저장소의 기록·설정을 사용자 본인의 Google 계정 백업에 넣을 수 있고, 앱을 다시 설치하면 되살아날 수 있습니다(임시 폴더와 다운로드·사진 폴더의 파일은 이 앱 백업에 들어가지 않습니다).',
    ],
  ]),
  en: new Map([
    [
      'jam',
      "This app has not disabled Android automatic backup. If Google backup is turned on on your phone, Android may put records and settings in the app's internal storage into your own Google account backup, and they may be restored when you reinstall the app (temporary folders and files in the Downloads and Pictures folders are not included in this app's backup).",
    ],
  ]),
};

export const _aboutLineByApp: ByApp<string> = {
  ko: new Map([['jam', '무료 · 광고 없음 · 인터넷 권한 없음 · 기록은 휴대폰 안에만.']]),
  en: new Map([['jam', 'Free · No ads · No internet permission · Records stay only on the phone.']]),
};

/** A licence file that the kit packages under "packages/kibo_common/assets/licenses/". */
export interface KitLicenseRow {
  readonly file: string;
  readonly names: Bilingual<string>;
}

// Only other apps of the family have rows in these two tables.
export const _extraLicensesByApp: ReadonlyMap<string, readonly KitLicenseRow[]> = new Map();
export const _licenseNamesByFile: ReadonlyMap<string, Bilingual<string>> = new Map();

const _koTexts = {
  permissionsTitle: '권한',
  dataTitle: '기록과 지우는 법',
  leavesPhoneTitle: '밖으로 나가는 것',
  feedbackSentence:
    '메뉴 › 「의견·오류 보내기」를 누르면 사용자의 메일 앱이 열리고, 사용자가 그 메일을 직접 보낼 때만 나갑니다.',
  contact: {
    title: '문의',
    body: `의견·오류는 메뉴 › 「의견·오류 보내기」 또는 ${supportEmail} 로 보내 주세요. (Palvo)`,
  },
  free: { title: '무료 · 광고 없음', body: '이 앱은 무료이며 광고·결제·회원 가입이 없습니다.' },
  privacyTitle: '개인정보',
  companySentence:
    '이 앱은 회사(Palvo)가 개인정보를 받는 길이 없습니다 — 서버·회원 가입·광고·분석 도구가 없습니다.',
  warranty: {
    title: '보증과 책임',
    body: '이 앱은 있는 그대로 제공되며, 관련 법령이 허용하는 범위에서 결과의 정확성이나 특정 목적에의 적합성을 보증하지 않습니다. 다만 Palvo 의 고의 또는 중대한 과실로 생긴 손해에 대해서는 그러하지 아니합니다. 중요한 파일은 따로 보관해 두세요.',
  },
  trademarks: {
    title: '상표',
    body: 'Android, Google Play 는 Google LLC 의 상표입니다. 그 밖의 회사·제품 이름은 각 소유자의 상표이며 설명을 위해서만 씁니다.',
  },
  openSource: {
    title: '오픈소스',
    body: `이 앱은 ${uiToolkitName}(BSD-3-Clause), AndroidX·Kotlin(Apache-2.0) 등 오픈소스 소프트웨어를 쓰며, 각 라이선스에 따라 고지합니다. 전체 목록과 원문은 아래 단추나 「⋮ › 오픈소스 라이선스」에서 볼 수 있습니다.`,
  },
  viewAllLicenses: '오픈소스 라이선스 전체 보기',
  kotlinStdlib: 'Kotlin 표준 라이브러리',
  defaultAboutLine: '무료 · 광고 없음',
  confirmation: `메일 앱이 열립니다. 받는 곳: ${supportEmail}\n\n앱 이름·버전과 휴대폰 기종·안드로이드 버전만 미리 적어 둡니다. 지우고 보내셔도 됩니다.\n그 밖의 내용은 직접 적거나 첨부하지 않으면 보내지 않습니다.`,
  cancel: '취소',
  writeEmail: '메일 쓰기',
  subjectWord: '의견',
  bodyStart:
    '여기에 의견이나 겪은 문제를 적어 주세요.\n(어떤 파일·어떤 화면에서, 무엇을 눌렀더니, 어떻게 됐는지)\n\n\n앱: ',
  noMailApp: `메일 앱이 없습니다. ${supportEmail} 로 보내 주세요.`,
};

/** Every other text of the kit's menu, pages and dialogs. */
export const kitTexts: Bilingual<typeof _koTexts> = {
  ko: _koTexts,
  en: {
    permissionsTitle: 'Permissions',
    dataTitle: 'Your data and how to delete it',
    leavesPhoneTitle: 'What leaves your phone',
    feedbackSentence:
      'If you tap menu › "Send feedback", your email app opens, and the email goes out only when you send it yourself.',
    contact: {
      title: 'Contact',
      body: `Send feedback or errors via menu › "Send feedback" or to ${supportEmail}. (Palvo)`,
    },
    free: { title: 'Free · No ads', body: 'This app is free and has no ads, payments, or sign-up.' },
    privacyTitle: 'Privacy',
    companySentence:
      'This app has no path for the company (Palvo) to receive personal information — there is no server, sign-up, advertising, or analytics tool.',
    warranty: {
      title: 'Warranty and liability',
      body: "This app is provided as-is, and to the extent permitted by applicable law, no warranty is made as to the accuracy of results or fitness for a particular purpose. This does not apply, however, to damages caused by Palvo's intent or gross negligence. Keep important files separately.",
    },
    trademarks: {
      title: 'Trademarks',
      body: 'Android and Google Play are trademarks of Google LLC. Other company and product names are trademarks of their respective owners and are used for explanation only.',
    },
    openSource: {
      title: 'Open source',
      body: `This app uses open-source software such as ${uiToolkitName} (BSD-3-Clause), AndroidX, and Kotlin (Apache-2.0), and notices are provided under each license. The full list and texts can be viewed from the button below or "⋮ › Open-source licenses".`,
    },
    viewAllLicenses: 'View all open-source licenses',
    kotlinStdlib: 'Kotlin standard library',
    defaultAboutLine: 'Free · No ads',
    confirmation: `Your email app will open. To: ${supportEmail}\n\nOnly the app name and version, your phone model and Android version are filled in. You can delete them before sending.\nNothing else is attached unless you attach it yourself.`,
    cancel: 'Cancel',
    writeEmail: 'Write email',
    subjectWord: 'Feedback',
    bodyStart:
      'Please write your feedback or the problem here.\n(Which file or screen, what you tapped, and what happened)\n\n\nApp: ',
    noMailApp: `No email app found. Please write to ${supportEmail}.`,
  },
};
