/*
 * Pins the wording and shape of the four interface dictionaries, so that a missing, moved or
 * untranslated text is caught. The English file is compared with a copy written out here, and the
 * flattened key list of that copy becomes the yardstick for Spanish, French and Haitian Creole.
 * Lists of exceptions say which texts may or must equal the English; they are matched exactly, so
 * a change in a dictionary often needs a matching change here. Two helpers turn the nested groups
 * into dotted keys and look texts up by them. Later tests guard edge blanks, letter case and the
 * product name.
 */
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import fr from '../../assets/i18n/fr.json';
import ht from '../../assets/i18n/ht.json';

/**
 * Group name first, key second. The JSON imports carry their own exact shapes, so the tests use
 * this looser type where they look up a key held in a string.
 */
type Dictionary = Record<string, Record<string, string>>;

const PRODUCT = 'Kestrova';
/**
 * Read from the English dictionary itself, so the verbatim test only proves that
 * general.appdetails and settings.app-details agree; the content is checked by the last test.
 */
const LONG_DESCRIPTION = en.general.appdetails;

/**
 * The order counts: the group names of each dictionary are compared with this list as an array.
 * The tests also walk it to reach every text, so a new group must be added here in its place.
 */
const GROUPS = [
  'general',
  'user',
  'app',
  'settings',
  'home',
  'dropdown',
  'shared',
  'map',
  'chat',
  'misc',
  'profile',
  'notice',
];

/** Every English key and text, blanks and spellings as the screens show them. */
const ENGLISH: Dictionary = {
  general: {
    appname: 'Kestrova',
    appdetails: LONG_DESCRIPTION,
    post: 'Post',
  },
  user: {
    username: 'Username',
    password: 'Password',
    email: 'Email',
    firstname: 'First Name',
    lastname: 'Last Name',
    confirmpassword: 'Confirm Password',
    state: 'State',
    country: 'Country',
    city: 'City',
    phone: 'Phone',
    address: 'Address',
    incorrect_password: 'Incorrect Password',
    gender: 'Gender',
    male: 'Male',
    female: 'female',
    dob: 'Date Of birth',
    login: 'Login',
  },
  app: {
    emailisnotexisting: 'email is not existing',
    sorry: 'Sorry',
    register: 'Register',
    signup: 'SignUp',
    otpnotcorrect: 'Otp Is Invalid',
    OTP: 'One Time Password',
    otpnotcorrectdetails: 'Otp you entered is not correct',
    sendemail: 'Send Email',
    resetpassword: 'Reset Password',
    forgotpassword: 'Forgot Password',
    login: 'Login',
    logout: 'Logout',
    search_hint: 'search here....',
    enter: 'Enter',
    about_us: 'About us',
    termsandcondition: 'Terms And Conditions',
    privacypolicy: 'Privacy Policy',
    all_rights_resreved: 'All rights reserved',
    submit: 'Submit',
    hi: 'Hi,',
    loading: 'loading',
    passwordresetdone: 'Password reset completed',
    passwordresetdetails: 'Your accout password has been reseted, please login again.',
    redirectingsoon: 'you will be redirecting soon to login page.',
    emailid: 'email id',
    enteremail: 'Enter email',
    enterusername: 'Enter userName',
    emailword: ' email',
    passwordhint: 'password',
    verifyemailquestion: 'Verify Email?',
    verifydetails: 'Enter the following details to Verify email',
    code: 'Code',
    verify: 'Verify',
    resendemail: 'Resend Email',
    disclaimer: 'Disclaimer',
    termsandconditionlink: 'Terms and Condition',
    back: 'Back',
    otphint: 'OTP,please check your mail..',
    toastlogin: 'LOGIN',
    toastprocessing: 'please wait we are processing your data',
    toastinvalid: 'Invalid Credentials',
    toastcheckcredentials: 'Please check your username or password',
    toastsignup: 'SIGN UP',
    toastsuccess: 'SUCCESS...',
    toastsignupdone: 'SIGN UP IS COMPLETED',
    toasterror: 'ERROR',
    toastcantprocess: 'Sorry we cant process your data right now . try again',
    toastotpsent: 'OTP Send',
    toastotpsentdetails: 'OTP has been send to your email',
    toastnotfound: 'Not Found',
    toastemailnotregistered: 'Email not registerd',
    toastpasswordreset: 'Reset Password is completed',
    toastpasswordresetdetails: 'your password has been resetted.',
    oops: 'Oppsss!',
    emailrequired: 'Email address is a required to register with us.',
    emailinvalid: 'This is not a valid Email ID!',
    usernametaken: ' username already exist',
    verifylanguage: 'Language-En',
    verifyaction: 'Action',
    verifyanotheraction: 'Another action',
    verifysomethingelse: 'Something else here',
  },
  settings: {
    'app-details': LONG_DESCRIPTION,
    languageprefix: 'Language-',
    english: 'English',
    spanish: 'Spanish',
    haitiancreole: 'Haitian Creole',
    french: 'French',
  },
  home: {
    settings: 'Settings',
    weatherforcast: 'Weather Forcast',
    next7daysforcast: 'Next 7 days forcast',
    myaccount: 'My Account',
    sponsored: 'Sponsored',
    contacts: 'Contacts',
    donthaveanyfriends: "You don't have any friends",
    makenewfriends: ' Make new friends',
    alertpost: 'Alert Post',
    alertpostSub: 'Recently uploaded alerts',
    addalert: 'Add Alert',
    mapalert: 'Map Alert Post',
    mapalertsub: 'Alert Post on map',
    logout: 'Log out',
    removerequest: 'Remove request',
    acceptrequest: 'Accept request',
    viewdetails: 'View Details',
    showpicture: 'Show picture',
    filenotsupported: 'File is Not Supported',
    showprofilepicture: 'Show profile picture',
    edit: 'Edit',
    typehere: 'Type here',
    cancel: 'cancel',
    update: 'update',
    sharelower: 'share',
    nocomments: 'No Comments',
    coverpicture: 'Cover picture',
    profilepicture: 'Profile picture',
    notavailable: 'N/A',
  },
  dropdown: {
    Report: 'Report',
    share: 'Share',
    delete: 'Delete',
  },
  shared: {
    selectissue: 'Select Issue',
    createmapalert: 'Create MapAlert',
    imagerotation: ' Image Rotation',
    next: 'Next',
    createalert: 'Create AlertPost',
    notsupported: 'Not Supported Fromat',
    publish: 'Publish',
    imagecroper: 'Image Cropper',
    likes: 'Likes',
    and: 'and',
    you: 'You',
    viewall: 'View All',
    comments: 'Comments',
    friendaddfailed: 'Your friend request could not be sent. Please try again.',
    friendacceptfailed: 'The friend request could not be accepted. Please try again.',
    friendcancelfailed: 'Your friend request could not be cancelled. Please try again.',
    friendrefusefailed: 'The friend request could not be removed. Please try again.',
    unfriendfailed: 'The friendship could not be ended. Please try again.',
    home: 'Home',
    search: 'Search',
    radar: 'Radar',
    chat: 'Chat',
    notifications: 'Notifications',
    profile: 'Profile',
    map: 'Map',
    addalert: 'Add Alert',
    settings: 'Settings',
    close: 'Close',
    closemenu: 'Close menu',
    postmenu: 'Post menu',
    commentmenu: 'Comment menu',
    like: 'Like',
    addcommenthint: 'Add comment...',
    addcomment: 'Add comment',
    sendcomment: 'Send comment',
    cancel: 'Cancel',
    deletealertpost: 'Delete Alert Post',
    areyou: 'Are you',
    sure: 'sure ?',
    yes: 'Yes',
    whatsonyourmind: 'whats on your mind',
    remove: 'Remove',
    imageplaceholder: 'Image placeholder',
    recordvideo: 'Record a video',
    takepicture: 'Take a picture',
    choosepicture: 'Choose a picture',
    choosevideo: 'Choose a video',
    chooseaudio: 'Choose an audio file',
    choosefile: 'Choose a file',
    zoomout: 'Zoom out',
    zoomin: 'Zoom in',
    accept: 'Accept',
    loadingmore: 'Loading more data...',
    pleasewait: 'Please wait...',
    toastalertuploaded: 'Alert Uploaded',
    toastalertuploadeddetails: 'Your Alert has been uploaded successfully',
    toastsuccess: 'Success',
    toastweatheruploaded: 'Weather alert has been uploaded successfully',
    addalerttitle: 'Add Alert ',
    sharesubject: ' has been shared a alert post on kestrova, Please check it.',
  },
  map: {
    mapalert: 'Map Alerts',
    mapalertsub: 'Recent Alert on map',
    away: 'away',
    reactions: 'Reactions',
    comments: 'Comments',
    nocommments: 'No Comments',
    add: 'Add Alert',
    reactedby: 'Reacted By',
    people: 'People',
    milesaway: 'miles away',
    miles: 'miles',
    react: 'React',
    back: 'Back',
    title: 'Title',
    detailshint: 'Details..',
    details: 'Details',
    issuetype: 'Issue type',
    typelocation: 'Type Your Location',
    alertmenu: 'Alert menu',
    share: 'Share',
    delete: 'Delete',
    mylocation: 'my Location',
    deletemapalert: 'Delete Map Alert',
    cancel: 'Cancel',
    yes: 'Yes',
    sheettitle: 'Map Alerts',
    sheetsubtitle: 'alerts on map',
    sheetadd: ' Add Alert',
  },
  chat: {
    forwardmessage: 'Forward Message',
    chatisempty: 'Your Chat is empty ',
    chatemptydetails: 'Goto the friends section and start new conversation',
    cancel: 'Cancel',
    messenger: 'Kestrova Messenger',
    contact: 'Contact',
    chat: 'Chat',
    nofriends: ' You dont have any friends ',
    makefriends: 'Make new friends',
    newgroup: 'New Group',
    create: 'Create',
    details: 'Details',
    createdby: 'Created By',
    deletechat: ' Delete Chat',
    blockuser: ' Block User',
    blocked: ' Blocked',
    chatblocked: ' This Chat is Blocked by end user',
    unblockuser: ' UnBlock User',
    addp: ' Add Participants',
    leave: 'Leave from group',
    action: 'Action',
    Delete: 'Delete',
    Deletebg: 'Delete Background',
    changebg: 'Change Background',
    document: 'Document',
    afromg: 'Audio from Gallery',
    vfromg: ' Video from Gallery',
    ifromg: ' Image from Gallery',
    camera: 'Camera',
    video: 'Video',
    view: 'View',
    RECORDING: 'RECORDING',
    chatwithfriends: 'chat with your friends',
    gadmin: ' Make Group Admin',
    leavefailed: 'You could not leave the group; it is still in your list. Please try again.',
    deletefailed: 'The chat could not be deleted; it is still in your list. Please try again.',
    participantleft: 'Participant left',
    back: 'Back',
    chatmenu: 'Chat menu',
    cancelreply: 'Cancel reply',
    discardrecording: 'Discard recording',
    addfile: 'Add a file',
    typehere: 'Type here',
    send: 'Send',
    sendrecording: 'Send recording',
    recordvoice: 'Record a voice message',
    noaudio: 'Your browser does not support the audio element.',
    openpicture: 'Open picture',
    messagemenu: 'Message menu',
    search: 'Search',
    close: 'Close',
    grouppicture: 'Group picture',
    rename: 'Rename',
    groupname: 'Group name',
    savename: 'Save name',
    givegroupname: 'Give group name',
    pleasewait: 'Please wait...',
    toastforwarded: 'Message Forwarded',
    toastforwardeddetails: 'your massage has been forwarded to selected chat',
    mediachoose: 'Choose Media',
    mediacamera: 'Capture Camera',
    mediavideo: 'Capture Video',
    mediagallery: 'Choose from Gallery',
    mediauploadvideo: 'Upload video',
    mediadocument: 'Upload Document',
    mediacancel: 'Cancel',
    participantcount: ' Participants',
    menucopy: 'Copy ',
    menuforward: 'Forward ',
    menudelete: 'Delete ',
    menureply: 'Reply ',
    quoteaudio: 'Audio Message',
    quoteimage: 'Image',
    quotevideo: 'Video',
  },
  misc: {
    notifications: 'Notifications',
    users: 'Users',
    friends: 'Friends',
    view: 'View',
    settings: 'Settings',
    changelanguage: 'Change Language',
    logout: 'Logout',
    deactivate: 'Deactivate',
    activate: 'Activate',
    sharewith: 'Share with your friends',
    search: 'Search',
    noresult: 'No Result Found',
    yousearchedfor: 'You Searched for',
    remove: 'Remove',
    accept: 'Accept',
    chat: 'Chat',
    share: 'Share',
    deactivatequestion: 'Deactivate!',
    deactivateconfirm: 'Do you want to deactivate this account?',
    cancel: 'Cancel',
    yes: 'Yes',
    back: 'Back',
    uploadworks: 'upload works!',
    toastactivated: 'Activated',
    toastactivateddetails: 'Your Account has been Activated',
    toastdeactivated: 'Deactivated',
    toastdeactivateddetails: 'Your Account has been deactivated',
    invitesubject: 'Invite your friends',
  },
  profile: {
    alert: 'Alert',
    friends: 'Friends',
    chat: 'Chat',
    cancel: 'Cancel',
    unfriend: 'Unfriend',
    accept: 'Accept',
    message: 'Message',
    addfriend: 'Add Friend',
    personalinfo: 'Personal Info',
    dob: 'Date Of birth',
    address: 'Address',
    edit: 'edit',
    joinedon: 'Joined on',
    gender: 'Gender',
    birthday: 'Birthday',
    aboutme: 'About Me',
    profileImage: 'Profile Images',
    nopostAlert: "You didn't upload any Posts yet",
    dontpostAlert: "didn't upload any Posts yet",
    uploadalert: 'Upload new Alertpost',
    upload: 'Upload',
    alertPost: 'AlertPost',
    recentalertPost: 'Recently uploaded alertpost ',
    updateyourpersonalinfo: 'Update your personal info. ',
    makeprofilepicture: 'Make profile picture',
    deletephoto: 'Delete photo',
    enteryourname: 'Enter your name',
    enterlastname: 'Enter your Last Name',
    selectoption: 'Select an option',
    enterdob: 'Enter Date Of birth',
    tryagain: 'Try again',
    dismiss: 'Dismiss',
    changecover: 'Change cover picture',
    changeavatar: 'Change profile picture',
    whatsonyourmind: 'Whats on your mind..',
    update: 'update',
    addphoto: 'Add a photo',
    delete: 'Delete',
    statustooshort: 'Write at least 2 characters.',
    addressrow: 'address ',
    formcancel: ' cancel',
    uploading: 'uploading',
    notavailable: 'N/A',
  },
  // The app's own notices on failed saves and sends; the other tests hold them to the same rules.
  notice: en.notice,
};

/**
 * Left out of the key list expected from the other languages. Adding a key here also lowers the
 * count of 371 checked below.
 */
const ENGLISH_ONLY = ['user.login'];

/**
 * Texts the screens show in English whatever the language: the language buttons and menus (so each
 * user finds their own language), the chat media sheet, message menu and quote labels, the participant
 * count, the map sheet heading, and the own profile's address label, cancel button and upload word.
 */
const SAME_IN_EVERY_LANGUAGE = [
  'app.verifylanguage',
  'settings.languageprefix',
  'settings.english',
  'settings.spanish',
  'settings.haitiancreole',
  'settings.french',
  'map.sheettitle',
  'map.sheetsubtitle',
  'map.sheetadd',
  'chat.mediachoose',
  'chat.mediacamera',
  'chat.mediavideo',
  'chat.mediagallery',
  'chat.mediauploadvideo',
  'chat.mediadocument',
  'chat.mediacancel',
  'chat.participantcount',
  'chat.menucopy',
  'chat.menuforward',
  'chat.menudelete',
  'chat.menureply',
  'chat.quoteaudio',
  'chat.quoteimage',
  'chat.quotevideo',
  'profile.addressrow',
  'profile.formcancel',
  'profile.uploading',
];

/** Texts that are rightly the same word in the other language (product names, loan words). */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  es: [
    'general.appname',
    'general.appdetails',
    'app.toasterror',
    'settings.app-details',
    'shared.radar',
    'shared.chat',
    'chat.messenger',
    'chat.chat',
    'misc.chat',
    'profile.chat',
  ],
  fr: [
    'general.appname',
    'general.appdetails',
    'app.code',
    'app.verifyaction',
    'settings.app-details',
    'home.contacts',
    'shared.radar',
    'shared.notifications',
    'map.miles',
    'chat.contact',
    'chat.action',
    'chat.document',
    'misc.notifications',
    'profile.message',
  ],
  ht: [
    'general.appname',
    'general.appdetails',
    'settings.app-details',
    'shared.chat',
    'chat.chat',
    'misc.chat',
    'profile.chat',
  ],
};

/**
 * English is absent because these dictionaries are measured against it. The short names label the
 * tests and pick the list in SAME_AS_ENGLISH, so a new language needs an entry there too.
 */
const TRANSLATED: Record<string, Dictionary> = { es, fr, ht };

/**
 * Flattens a dictionary into dotted keys in the order of its entries: login within user becomes
 * user.login. That order is what lets the tests compare whole lists and notice a key that has
 * moved.
 */
function fullKeys(dictionary: Dictionary): string[] {
  return Object.entries(dictionary).flatMap(([group, texts]) =>
    Object.keys(texts).map((key) => `${group}.${key}`),
  );
}

/**
 * Finds the text for a dotted key made by fullKeys, or undefined if the group or the key is
 * missing, so callers can compare without an error being thrown.
 */
function text(dictionary: Dictionary, fullKey: string): string | undefined {
  // Splits at the first dot only. chat.Delete gives chat, Delete and an empty rest that is
  // ignored; a key with a dot of its own would stay whole, since the captured part runs to the
  // end.
  const [group, key] = fullKey.split(/\.(.*)/s);
  return dictionary[group]?.[key];
}

/**
 * The reference list for the other languages. It comes from the copy above and not from the file,
 * apart from the notice keys, which the copy borrows from en.
 */
const englishKeys = fullKeys(ENGLISH);

describe('dictionaries', () => {
  it('holds the English texts verbatim', () => {
    expect(en).toEqual(ENGLISH);
    // toEqual on objects ignores the order of keys, so the order is checked separately through the
    // flattened lists.
    expect(fullKeys(en)).toEqual(englishKeys);
    // The fixed count is what notices an added or removed notice key, because both sides of the
    // comparisons above take notice from the same object.
    expect(englishKeys).toHaveLength(372);
  });

  // Each entry is a language name and its dictionary; the name only fills the %s in the title, and
  // English is checked along with the others.
  it.each(Object.entries({ en, ...TRANSLATED }))(
    '%s keeps the twelve groups in order, two levels deep',
    (_lang, dict) => {
      expect(Object.keys(dict)).toEqual(GROUPS);
      for (const group of GROUPS) {
        for (const value of Object.values((dict as Dictionary)[group])) {
          expect(typeof value).toBe('string');
          // Blanks at the edges are allowed, as in ' email', but a text made of nothing else is
          // not.
          expect(value.trim()).not.toBe('');
          // No text may hold an angle bracket or the start of a double-brace placeholder; a single
          // brace passes.
          expect(value).not.toMatch(/[<>]|\{\{/);
        }
      }
    },
  );

  it.each(Object.entries(TRANSLATED))(
    '%s holds every English key but the English-only ones, in order',
    (_lang, dict) => {
      const keys = fullKeys(dict);
      // filter keeps the order, so one comparison covers missing, extra and moved keys alike.
      expect(keys).toEqual(englishKeys.filter((key) => !ENGLISH_ONLY.includes(key)));
      // 372 English keys less user.login. Adding a text to all the dictionaries raises this number
      // and the 372 above together.
      expect(keys).toHaveLength(371);
      // Both user and app have a login key in English; only the one in user is absent from the
      // translations.
      expect(keys).not.toContain('user.login');
      expect(keys).toContain('app.login');
    },
  );

  it.each(Object.entries(TRANSLATED))(
    '%s translates every text but the listed ones',
    (lang, dict) => {
      // Collects the keys whose text still matches the English after trimming and folding case, so
      // 'Chat' and ' chat ' count as equal. Texts that must be English are skipped, as the next
      // test covers them. Notice keys take part too.
      const same = fullKeys(dict).filter(
        (key) =>
          !SAME_IN_EVERY_LANGUAGE.includes(key) &&
          text(dict, key)?.trim().toLowerCase() === text(ENGLISH, key)?.trim().toLowerCase(),
      );
      // Works both ways: an untranslated text that is not listed fails, and so does a listed one
      // that has since been translated. The lists must follow dictionary order.
      expect(same).toEqual(SAME_AS_ENGLISH[lang]);
    },
  );

  it.each(Object.entries(TRANSLATED))(
    '%s shows the texts that are the same in every language exactly as English does',
    (_lang, dict) => {
      for (const key of SAME_IN_EVERY_LANGUAGE) {
        // The key is put beside the text on both sides so that a failure names the text concerned;
        // otherwise only two strings would be shown. Nothing is trimmed: 'Copy ' must keep its
        // blank.
        expect([key, text(dict, key)]).toEqual([key, text(ENGLISH, key)]);
      }
    },
  );

  it.each(Object.entries(TRANSLATED))(
    '%s keeps the leading and trailing blanks of each English text',
    (_lang, dict) => {
      // Returns the blanks before and after a text: ' email' gives one blank and nothing, 'Copy '
      // nothing and one blank. The default '' treats a missing text as one without blanks, leaving
      // missing keys to the key test.
      const edges = (value = '') => [/^\s*/.exec(value)?.[0], /\s*$/.exec(value)?.[0]];
      for (const key of fullKeys(dict)) {
        // The edges are compared as strings, so two blanks for one, or a non-breaking space for a
        // plain one, fails as well.
        expect([key, edges(text(dict, key))]).toEqual([key, edges(text(ENGLISH, key))]);
      }
    },
  );

  it('keeps keys that differ only in case apart', () => {
    for (const dict of [en, es, fr, ht] as Dictionary[]) {
      expect(dict['chat']['Delete']).toBeDefined();
      expect(dict['dropdown']['delete']).toBeDefined();
      // The same word is capitalised in chat and lower case in dropdown, so a key with the wrong
      // case finds nothing.
      expect(dict['chat']['delete']).toBeUndefined();
      expect(dict['dropdown']['Delete']).toBeUndefined();
      expect(dict['chat']['Deletebg']).toBeDefined();
      expect(dict['chat']['RECORDING']).toBeDefined();
    }
    // No two keys of a group may collide once letters are folded, or a lookup could hit the wrong one.
    for (const group of GROUPS) {
      // Delete and delete in one group would fold to one entry in the Set, making its size smaller
      // than the list. Checking the English keys is enough, since the other languages are held to
      // the same list.
      const keys = Object.keys(ENGLISH[group]).map((key) => key.toLowerCase());
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  // French is not pinned to a wording here, but the next test still requires the product name in
  // its title. The explicit tuple type lets differently shaped dictionaries share one table.
  it.each<[string, Dictionary, string]>([
    ['en', en, 'Kestrova Messenger'],
    ['es', es, 'Kestrova Messenger'],
    ['ht', ht, 'Mesaj Kestrova'],
  ])('names the messenger in %s', (_lang, dict, expected) => {
    expect(dict['chat']['messenger']).toBe(expected);
  });

  it.each(Object.entries({ en, ...TRANSLATED }))(
    '%s writes the product name unchanged',
    (_lang, dict) => {
      expect(dict.general.appname).toBe(PRODUCT);
      // Only contained, because the words around the name may be translated, as in Haitian Creole.
      expect(dict.chat.messenger).toContain(PRODUCT);
      // The long description is the same in all four languages: the one text holds both its Creole
      // and its English version, and the settings copy must follow it.
      expect(dict.general.appdetails).toBe(LONG_DESCRIPTION);
      expect(dict.settings['app-details']).toBe(LONG_DESCRIPTION);
    },
  );

  it('gives the long description in Haitian Creole, then in English, both naming the product', () => {
    // With exactly one separator the two halves are named and rest is empty. A second separator
    // would leave a third part in rest and fail the next check; with none, english is undefined
    // and startsWith throws.
    const [creole, english, ...rest] = LONG_DESCRIPTION.split(' | ');
    expect(rest).toEqual([]);
    expect(creole.startsWith(PRODUCT)).toBe(true);
    expect(english.startsWith(PRODUCT)).toBe(true);
    // The bounds are exclusive and cover both halves with the separator: 501 to 699 characters
    // pass.
    expect(LONG_DESCRIPTION.length).toBeGreaterThan(500);
    expect(LONG_DESCRIPTION.length).toBeLessThan(700);
    // Looked for in the English half only, with exact case and as plain substrings, so alerts
    // satisfies alert.
    for (const idea of ['alert', 'community', 'real time', 'weather', 'privately', 'groups']) {
      expect(english).toContain(idea);
    }
  });
});
