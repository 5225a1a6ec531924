/**
 * The legal texts of the app. They are in English whatever language the user chose, and they name
 * the product, its web site and the contact address from the settings below.
 */

export type LegalBlock = { kind: 'p'; text: string } | { kind: 'ol'; items: readonly string[] };

/**
 * One titled part of a document. It carries no number of its own: where a document is numbered,
 * the number has to come from the section's place in the list. 'Content', for instance, is the
 * fourth entry of the terms and would become the fifth if a section were put in front of it.
 */
export interface LegalSection {
  /**
   * Bare heading text, without a number, since a number typed in here would stand beside the one
   * that a numbered document asks for. Headings are unique within each document but not across
   * them: 'Introduction', 'Analytics' and 'Contact Us' occur in both the terms and the privacy
   * policy, so a heading alone does not identify a section.
   */
  heading: string;
  /**
   * Kept in reading order, because a paragraph that ends in a colon leads into the list after it.
   * 'Prohibited Uses' shows the pattern: a paragraph, a list of six, a second paragraph, a list of
   * five. Swapping two blocks there would put the items under the wrong lead-in. The readonly mark
   * is checked at compile time and does not freeze the array.
   */
  blocks: readonly LegalBlock[];
}

/**
 * The common shape that the three builders return and that one shared template receives. A field
 * added here therefore concerns all three documents: make it optional, or give it a value in each
 * builder, or the builders stop compiling.
 */
export interface LegalDocument {
  /**
   * The three titles are written in capitals in the data itself, so their look does not depend on
   * a style. A title for a further document should follow suit to match them.
   */
  title: string;
  /** Whether the headings carry their section numbers (terms and privacy) or stand alone. */
  numbered: boolean;
  intro?: string;
  sections: readonly LegalSection[];
}

/**
 * The values that the builders weave into their sentences. They go in exactly as given, with no
 * trimming, check or fallback, so an empty value leaves a gap in the middle of a sentence. The
 * same object serves the three builders, although the disclaimer has no use for the country.
 */
export interface LegalSettings {
  /**
   * Stands at the start of some sentences and in the middle of others, so it has to be written
   * with the capitals of a proper name. The warranty paragraph of the terms is set in capitals
   * throughout and converts the name to match: a product called 'Abc' reads 'ABC' there and 'Abc'
   * elsewhere. The possessive is not used in the texts, so no ending has to fit the name.
   */
  product: string;
  /**
   * Used as a noun inside sentences, as in "located at" followed by the site, or "the" site "web
   * site". The legal pages pass the configured address unchanged, while the legal footer cuts the
   * same setting down to its host. If the setting has a scheme or a path, the texts show it and
   * the footer's rights line does not.
   */
  site: string;
  /**
   * Inserted as plain text; the builders make no link of it. Several sentences end directly after
   * it with a full stop, so the value must not bring punctuation of its own, or the sentence would
   * close twice. Each of the three documents names it in its contact section, and the terms and
   * the privacy policy mention it in other sections as well.
   */
  email: string;
  /**
   * Must fit after "the laws of", "outside" and "to", so the value brings its own article where
   * the name needs one. It is used once in the terms, under 'Governing Law', and twice in the
   * privacy policy, under 'Transfer of Data'.
   */
  country: string;
}

/**
 * Written in the code rather than read from the environment as the site is, so it stays the same
 * in every build configuration. It reaches the texts through the settings object, so a change here
 * alters each mention in the three documents together.
 */
export const LEGAL_CONTACT_EMAIL = 'support@kestrova.example';
/**
 * The lower-case article is part of the value, because the name is placed in the middle of
 * sentences: "the laws of the United States of America, without regard to". Changing this constant
 * does not adapt the documents to another country. The sections on the DMCA, the GDPR and the two
 * Californian acts are fixed wording and would need their own revision.
 */
export const LEGAL_COUNTRY = 'the United States of America';

/**
 * The declared return type keeps the kind as the literal 'p'. Without it TypeScript would widen
 * the kind to string, and the result would no longer fit a list of blocks. The text is stored as
 * it comes, so any markup written into it stays ordinary characters at this stage. A setting must
 * already be filled in by the caller, which takes a backtick string: in ordinary quotes the
 * placeholder itself would be printed.
 */
const p = (text: string): LegalBlock => ({ kind: 'p', text });
/**
 * Each argument becomes one item, whatever commas it contains. In 'Types of Data Collected' the
 * string that runs from address to city is a single entry, so that list has five items, not ten.
 * Called without arguments it gives an empty list rather than an error. Like the paragraph helper
 * it is a const and not hoisted, so a builder may run only after the module has been evaluated as
 * far as this line; the pages call the builders later, when they are created.
 */
const ol = (...items: string[]): LegalBlock => ({ kind: 'ol', items });

/**
 * Fills the settings into fixed wording and returns a new object on each call, without touching
 * its argument or keeping any state. The result has twenty-two numbered sections. The
 * 'Introduction' has to stay first, because it defines "Company", "Service", "Terms" and
 * "Agreements" for the sections after it; "Content" is likewise defined in the fourth section and
 * used again further down. The minimum age of eighteen is stated under 'No Use By Minors' and
 * 'Accounts', and again in the privacy policy's section on children, so a change has to cover all
 * three places.
 */
export function termsAndConditions(s: LegalSettings): LegalDocument {
  // The two lists under 'Prohibited Uses' finish different sentences. The first follows "You agree
  // not to use the Service:", so its items begin with "In any way" or "To". The second follows
  // "you agree not to:", so its items begin with a bare verb such as "Use" or "Introduce", or with
  // an adverb before one. A new item has to go into the list whose lead-in it completes, or the
  // prohibition reads wrongly.
  return {
    title: 'TERMS AND CONDITIONS',
    numbered: true,
    sections: [
      {
        heading: 'Introduction',
        blocks: [
          p(
            `Welcome to ${s.product} ("Company", "we", "our", "us"). These Terms of Service ("Terms") govern your use of our web site located at ${s.site} and of the ${s.product} application (together the "Service").`,
          ),
          p(
            `Our Privacy Policy also governs your use of our Service and explains how we collect, safeguard and disclose information that results from your use of it. Your agreement with us includes these Terms and our Privacy Policy ("Agreements"). You acknowledge that you have read and understood the Agreements and agree to be bound by them.`,
          ),
          p(
            `If you do not agree with (or cannot comply with) the Agreements, you may not use the Service; please let us know by e-mailing ${s.email} so that we can try to find a solution. These Terms apply to all visitors, users and others who wish to access or use the Service.`,
          ),
        ],
      },
      {
        heading: 'Communications',
        blocks: [
          p(
            `By using our Service you agree to subscribe to newsletters, marketing or promotional materials and other information we may send. You may opt out of receiving any or all of these communications from us by following the unsubscribe link or by e-mailing ${s.email}.`,
          ),
        ],
      },
      {
        heading: 'Contests, Sweepstakes and Promotions',
        blocks: [
          p(
            `Any contests, sweepstakes or other promotions (collectively, "Promotions") made available through the Service may be governed by rules that are separate from these Terms. If you participate in any Promotions, please review the applicable rules as well as our Privacy Policy. If the rules for a Promotion conflict with these Terms, the Promotion rules will apply.`,
          ),
        ],
      },
      {
        heading: 'Content',
        blocks: [
          p(
            `Our Service allows you to post, link, store, share and otherwise make available alerts, messages, pictures, videos and other material ("Content"). You are responsible for the Content that you post on or through the Service, including its legality, reliability and appropriateness.`,
          ),
          p(
            `By posting Content you represent and warrant that the Content is yours (you own it) or that you have the right to use it, and that its posting does not violate the privacy rights, publicity rights, copyrights, contract rights or any other rights of any person or entity. We reserve the right to terminate the account of anyone found to be infringing on a copyright.`,
          ),
          p(
            `You retain any and all of your rights to any Content you submit, and you are responsible for protecting those rights. ${s.product} has the right but not the obligation to monitor and edit all Content provided by users.`,
          ),
        ],
      },
      {
        heading: 'Prohibited Uses',
        blocks: [
          p(
            'You may use the Service only for lawful purposes and in accordance with these Terms. You agree not to use the Service:',
          ),
          ol(
            'In any way that violates any applicable national or international law or regulation.',
            'To exploit, harm or attempt to exploit or harm minors in any way.',
            'To transmit, or procure the sending of, any advertising or promotional material, including any "junk mail", "chain letter" or "spam".',
            'To impersonate or attempt to impersonate the Company, a Company employee, another user or any other person or entity.',
            'To post false alerts or otherwise mislead other members about an emergency.',
            "To engage in any other conduct that restricts or inhibits anyone's use or enjoyment of the Service, or which may harm or offend the Company or users of the Service.",
          ),
          p('Additionally, you agree not to:'),
          ol(
            'Use the Service in any manner that could disable, overburden, damage or impair it.',
            'Use any robot, spider or other automatic device, process or means to access the Service for any purpose.',
            'Introduce any viruses, trojan horses, worms, logic bombs or other material that is malicious or technologically harmful.',
            'Attempt to gain unauthorized access to, interfere with, damage or disrupt any parts of the Service or the servers on which it is stored.',
            'Otherwise attempt to interfere with the proper working of the Service.',
          ),
        ],
      },
      {
        heading: 'Analytics',
        blocks: [
          p(
            'We may use third-party service providers to monitor and analyze the use of our Service, to help us understand how it is used and to improve it.',
          ),
        ],
      },
      {
        heading: 'No Use By Minors',
        blocks: [
          p(
            'The Service is intended only for access and use by individuals at least eighteen (18) years old. By accessing or using the Service, you warrant and represent that you are at least eighteen (18) years of age and have the full authority, right and capacity to enter into this agreement.',
          ),
        ],
      },
      {
        heading: 'Accounts',
        blocks: [
          p(
            'When you create an account with us, you guarantee that you are above the age of 18 and that the information you provide is accurate, complete and current at all times. Inaccurate, incomplete or obsolete information may result in the immediate termination of your account.',
          ),
          p(
            'You are responsible for maintaining the confidentiality of your account and password and for all activities that occur under them. You must notify us immediately upon becoming aware of any breach of security or unauthorized use of your account.',
          ),
          p(
            'You may not use as a user name the name of another person or entity, a name that is not lawfully available for use, or a name that is offensive, vulgar or obscene. We reserve the right to refuse service, terminate accounts, remove or edit content in our sole discretion.',
          ),
        ],
      },
      {
        heading: 'Intellectual Property',
        blocks: [
          p(
            `The Service and its original content (excluding Content provided by users), features and functionality are and will remain the exclusive property of ${s.product} and its licensors. Our trademarks may not be used in connection with any product or service without our prior written consent.`,
          ),
        ],
      },
      {
        heading: 'Copyright Policy',
        blocks: [
          p(
            `We respect the intellectual property rights of others. It is our policy to respond to any claim that Content posted on the Service infringes on the copyright or other intellectual property rights of any person or entity. If you believe that your copyrighted work has been copied in a way that constitutes infringement, please e-mail ${s.email} with the subject line "Copyright Infringement" and a detailed description of the alleged infringement as set out below.`,
          ),
        ],
      },
      {
        heading: 'DMCA Notice and Procedure for Copyright Infringement Claims',
        blocks: [
          p(
            'You may submit a notification pursuant to the Digital Millennium Copyright Act (DMCA) by providing our Copyright Agent with the following information in writing:',
          ),
          ol(
            "An electronic or physical signature of the person authorized to act on behalf of the owner of the copyright's interest.",
            'A description of the copyrighted work that you claim has been infringed.',
            'Identification of the URL or other specific location on the Service where the material you claim is infringing is located.',
            'Your address, telephone number and e-mail address.',
            'A statement by you that you have a good faith belief that the disputed use is not authorized by the copyright owner, its agent or the law.',
            "A statement by you, made under penalty of perjury, that the above information in your notice is accurate and that you are the copyright owner or authorized to act on the copyright owner's behalf.",
          ),
          p(`You can contact our Copyright Agent via e-mail at ${s.email}.`),
        ],
      },
      {
        heading: 'Error Reporting and Feedback',
        blocks: [
          p(
            `You may provide us directly at ${s.email} with information and feedback concerning errors, suggestions for improvements, ideas, problems, complaints and other matters related to our Service ("Feedback"). You acknowledge that you shall not retain any intellectual property right in the Feedback and that we may use it for any purpose without restriction.`,
          ),
        ],
      },
      {
        heading: 'Links To Other Web Sites',
        blocks: [
          p(
            `Our Service may contain links to third-party web sites or services that are not owned or controlled by ${s.product}. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party web sites or services. We strongly advise you to read the terms and privacy policies of any third-party site you visit.`,
          ),
        ],
      },
      {
        heading: 'Disclaimer Of Warranty',
        blocks: [
          p(
            `THESE SERVICES ARE PROVIDED BY ${s.product.toUpperCase()} ON AN "AS IS" AND "AS AVAILABLE" BASIS. WE MAKE NO REPRESENTATIONS OR WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED, AS TO THE OPERATION OF THE SERVICES OR THE INFORMATION, CONTENT OR MATERIALS INCLUDED THEREIN. ALERTS ARE POSTED BY USERS AND MAY BE INCOMPLETE OR WRONG; THE SERVICE IS NO REPLACEMENT FOR THE EMERGENCY SERVICES. YOUR USE OF THESE SERVICES IS AT YOUR SOLE RISK.`,
          ),
        ],
      },
      {
        heading: 'Limitation Of Liability',
        blocks: [
          p(
            'EXCEPT AS PROHIBITED BY LAW, YOU WILL HOLD US AND OUR OFFICERS, DIRECTORS, EMPLOYEES AND AGENTS HARMLESS FOR ANY INDIRECT, PUNITIVE, SPECIAL, INCIDENTAL OR CONSEQUENTIAL DAMAGE, HOWEVER IT ARISES, ARISING OUT OF OR IN CONNECTION WITH THIS AGREEMENT OR THE USE OF THE SERVICE.',
          ),
        ],
      },
      {
        heading: 'Termination',
        blocks: [
          p(
            'We may terminate or suspend your account and bar access to the Service immediately, without prior notice or liability, for any reason whatsoever, including a breach of these Terms. If you wish to terminate your account, you may simply discontinue using the Service or deactivate it in the settings.',
          ),
        ],
      },
      {
        heading: 'Governing Law',
        blocks: [
          p(
            `These Terms shall be governed and construed in accordance with the laws of ${s.country}, without regard to its conflict of law provisions.`,
          ),
        ],
      },
      {
        heading: 'Changes To Service',
        blocks: [
          p(
            'We reserve the right to withdraw or amend our Service, and any service or material we provide via the Service, in our sole discretion without notice. We will not be liable if for any reason all or any part of the Service is unavailable at any time or for any period.',
          ),
        ],
      },
      {
        heading: 'Amendments To Terms',
        blocks: [
          p(
            'We may amend these Terms at any time by posting the amended terms on this site. It is your responsibility to review these Terms periodically. Your continued use of the Service following the posting of revised Terms means that you accept the changes.',
          ),
        ],
      },
      {
        heading: 'Waiver And Severability',
        blocks: [
          p(
            'No waiver by the Company of any term or condition set forth in these Terms shall be deemed a further or continuing waiver of such term or condition. If any provision of these Terms is held to be invalid, illegal or unenforceable, that provision shall be limited to the minimum extent such that the remaining provisions continue in full force and effect.',
          ),
        ],
      },
      {
        heading: 'Acknowledgement',
        blocks: [
          p(
            'BY USING THE SERVICE OR OTHER SERVICES PROVIDED BY US, YOU ACKNOWLEDGE THAT YOU HAVE READ THESE TERMS OF SERVICE AND AGREE TO BE BOUND BY THEM.',
          ),
        ],
      },
      {
        heading: 'Contact Us',
        blocks: [
          p(
            `Please send your feedback, comments and requests for technical support to ${s.email}.`,
          ),
        ],
      },
    ],
  };
}

/**
 * Works like the terms builder, a pure function of the settings, and returns twenty numbered
 * sections. The policy and the terms lean on each other: each introduction says that the two texts
 * together form the agreement, and each refers to the other by name. Renaming one document
 * therefore means changing the wording in the other. "Personal Data", "Usage Data" and "Service"
 * are explained in the early sections and used with that meaning afterwards, so the definitions
 * have to stay ahead of the rest.
 */
export function privacyPolicy(s: LegalSettings): LegalDocument {
  // A block is either a paragraph or a list, so there is no kind for a sub-heading or a bold term.
  // The wording makes up for that: the eight definitions open with their term in capitals, and
  // under 'Types of Data Collected' labels such as "Location Data:" are part of the paragraph
  // text. The items under 'Use of Data' form one long sentence, with semicolons after the first
  // seven and a full stop after the eighth, so an item added at the end has to take over the full
  // stop.
  return {
    title: 'PRIVACY POLICY',
    numbered: true,
    sections: [
      {
        heading: 'Introduction',
        blocks: [
          p(
            `Welcome to ${s.product}. ${s.product} ("us", "we", or "our") operates ${s.site} and the ${s.product} application (hereinafter "Service"). Our Privacy Policy governs your visit to ${s.site} and explains how we collect, safeguard and disclose information that results from your use of our Service.`,
          ),
          p(
            'We use your data to provide and improve the Service. By using the Service, you agree to the collection and use of information in accordance with this policy. Our Terms and Conditions govern all use of our Service and together with this Privacy Policy constitute your agreement with us.',
          ),
        ],
      },
      {
        heading: 'Definitions',
        blocks: [
          p(
            `SERVICE means the ${s.site} web site and the ${s.product} application operated by ${s.product}.`,
          ),
          p(
            'PERSONAL DATA means data about a living individual who can be identified from those data.',
          ),
          p(
            'USAGE DATA is data collected automatically, generated by the use of the Service or from its infrastructure.',
          ),
          p('COOKIES are small files stored on your device (computer or mobile device).'),
          p(
            'DATA CONTROLLER means the person who determines the purposes for which and the manner in which personal data are processed. For this policy, we are the Data Controller of your data.',
          ),
          p(
            'DATA PROCESSORS (OR SERVICE PROVIDERS) means any natural or legal person who processes the data on behalf of the Data Controller.',
          ),
          p('DATA SUBJECT is any living individual who is the subject of Personal Data.'),
          p(
            'THE USER is the individual using our Service; the User corresponds to the Data Subject.',
          ),
        ],
      },
      {
        heading: 'Information Collection and Use',
        blocks: [
          p(
            'We collect several different types of information for various purposes to provide and improve our Service to you.',
          ),
        ],
      },
      {
        heading: 'Types of Data Collected',
        blocks: [
          p(
            'Personal Data: while using our Service, we may ask you to provide us with certain personally identifiable information that can be used to contact or identify you ("Personal Data"). It may include, but is not limited to:',
          ),
          ol(
            'E-mail address',
            'First name and last name',
            'Phone number',
            'Address, country, state, province, ZIP/postal code, city',
            'Cookies and Usage Data',
          ),
          p(
            `We may use your Personal Data to contact you with newsletters and other information that may be of interest to you. You may opt out of receiving any of these communications by e-mailing ${s.email}.`,
          ),
          p(
            'Usage Data: we may collect information that your browser sends whenever you visit our Service or access it by or through any device, such as the type of device, its unique identifiers, the pages you visit, the time and date of your visit and other diagnostic data.',
          ),
          p(
            'Location Data: we may use and store information about your location if you give us permission to do so, to show the weather and the alerts near you and to place map alerts. You can enable or disable location services at any time in your device settings.',
          ),
          p(
            'Tracking Cookies Data: we use cookies and similar tracking technologies to track the activity on our Service. Examples of cookies we use: session cookies, to operate our Service; preference cookies, to remember your preferences and settings; security cookies, for security purposes; advertising cookies, to serve you advertisements that may be relevant to you.',
          ),
          p(
            'Other Data: we may also collect your date of birth, gender and the pictures you choose to upload to your profile.',
          ),
        ],
      },
      {
        heading: 'Use of Data',
        blocks: [
          p(`${s.product} uses the collected data for various purposes:`),
          ol(
            'to provide and maintain our Service;',
            'to deliver the alerts, messages and notifications you ask for;',
            'to allow you to participate in interactive features of our Service when you choose to do so;',
            'to provide customer support;',
            'to gather analysis or valuable information so that we can improve our Service;',
            'to monitor the usage of our Service;',
            'to detect, prevent and address technical issues;',
            'in any other way we may describe when you provide the information, and for any other purpose with your consent.',
          ),
        ],
      },
      {
        heading: 'Retention of Data',
        blocks: [
          p(
            'We will retain your Personal Data only for as long as is necessary for the purposes set out in this Privacy Policy, and to the extent necessary to comply with our legal obligations, resolve disputes and enforce our legal agreements and policies.',
          ),
        ],
      },
      {
        heading: 'Transfer of Data',
        blocks: [
          p(
            `Your information, including Personal Data, may be transferred to and maintained on computers located outside of your state, province or country. If you are located outside ${s.country} and choose to provide information to us, please note that we transfer the data, including Personal Data, to ${s.country} and process it there.`,
          ),
        ],
      },
      {
        heading: 'Disclosure of Data',
        blocks: [
          p(
            'We may disclose personal information that we collect, or you provide: to law enforcement, when required by law or in response to valid requests by public authorities; in a business transaction, if we or our subsidiaries are involved in a merger, acquisition or asset sale; and in other cases, with your consent or to protect the rights, property or safety of the Company, our customers or others.',
          ),
        ],
      },
      {
        heading: 'Security of Data',
        blocks: [
          p(
            'The security of your data is important to us, but remember that no method of transmission over the Internet or method of electronic storage is 100% secure. While we strive to use commercially acceptable means to protect your Personal Data, we cannot guarantee its absolute security.',
          ),
        ],
      },
      {
        heading: 'Your Data Protection Rights Under General Data Protection Regulation (GDPR)',
        blocks: [
          p(
            `If you are a resident of the European Union (EU) and European Economic Area (EEA), you have certain data protection rights covered by the GDPR: to access, update or delete the information we have on you, to rectification, to object, to restriction, to data portability and to withdraw consent. If you wish to be informed what Personal Data we hold about you and if you want it to be removed from our systems, please e-mail us at ${s.email}.`,
          ),
        ],
      },
      {
        heading:
          'Your Data Protection Rights under the California Privacy Protection Act (CalOPPA)',
        blocks: [
          p(
            `CalOPPA requires any person or company in the United States that collects personally identifiable information from California consumers to post a conspicuous privacy policy. Users can visit our site anonymously, and can change their personal information by e-mailing us at ${s.email}.`,
          ),
          p(
            'We honor Do Not Track signals and do not track, plant cookies or use advertising when a Do Not Track browser mechanism is in place.',
          ),
        ],
      },
      {
        heading: 'Your Data Protection Rights under the California Consumer Privacy Act (CCPA)',
        blocks: [
          p(
            `If you are a California resident, you are entitled to learn what data we collect about you, to ask to delete your data and not to sell (share) it. To exercise your data protection rights, you can make certain requests and ask us about what personal information we have about you by e-mailing ${s.email}.`,
          ),
        ],
      },
      {
        heading: 'Service Providers',
        blocks: [
          p(
            'We may employ third-party companies and individuals to facilitate our Service, to provide the Service on our behalf, to perform Service-related services or to assist us in analysing how our Service is used. They have access to your Personal Data only to perform these tasks on our behalf and are obligated not to disclose or use it for any other purpose.',
          ),
        ],
      },
      {
        heading: 'Analytics',
        blocks: [
          p(
            'We may use third-party Service Providers to monitor and analyze the use of our Service.',
          ),
        ],
      },
      {
        heading: 'CI/CD tools',
        blocks: [
          p(
            'We may use third-party Service Providers to automate the development process of our Service.',
          ),
        ],
      },
      {
        heading: 'Behavioral Remarketing',
        blocks: [
          p(
            'We may use remarketing services to advertise on third-party web sites to you after you visited our Service. We and our third-party vendors use cookies to inform, optimise and serve ads based on your past visits to our Service.',
          ),
        ],
      },
      {
        heading: 'Links to Other Sites',
        blocks: [
          p(
            "Our Service may contain links to other sites that are not operated by us. If you click a third-party link, you will be directed to that third party's site. We strongly advise you to review the Privacy Policy of every site you visit; we have no control over and assume no responsibility for their content, privacy policies or practices.",
          ),
        ],
      },
      {
        heading: "Children's Privacy",
        blocks: [
          p(
            'Our Services are not intended for use by children under the age of 18 ("Child" or "Children"). We do not knowingly collect personally identifiable information from Children under 18. If you become aware that a Child has provided us with Personal Data, please contact us.',
          ),
        ],
      },
      {
        heading: 'Changes to This Privacy Policy',
        blocks: [
          p(
            'We may update our Privacy Policy from time to time. We will notify you of any changes by posting the new Privacy Policy on this page and updating the "effective date". You are advised to review this Privacy Policy periodically for any changes.',
          ),
        ],
      },
      {
        heading: 'Contact Us',
        blocks: [
          p(
            `If you have any questions about this Privacy Policy, please contact us by e-mail: ${s.email}.`,
          ),
        ],
      },
    ],
  };
}

/**
 * Builds the shortest of the three documents: five sections with one paragraph each and no lists.
 * It reads the product, the site and the contact address from the settings. The first paragraph
 * also tells readers that alerts come from members and that an emergency calls for the local
 * services. The warranty section of the terms makes the same point in other words, so the two
 * should be kept in agreement when either is edited.
 */
export function disclaimer(s: LegalSettings): LegalDocument {
  // Numbering is off here, so the headings stand alone, and they are written in capitals in the
  // data, unlike most headings of the other two documents. The first section introduces "the
  // Site", "we", "us" and "our", which the later ones use without explaining them again. A section
  // placed in front of it would use those words before they are defined.
  return {
    title: 'DISCLAIMER',
    numbered: false,
    sections: [
      {
        heading: `WEBSITE DISCLAIMER`,
        blocks: [
          p(
            `The information provided by ${s.product} ("we", "us" or "our") on ${s.site} (the "Site") and in our application is for general informational purposes only. All information on the Site is provided in good faith; however, we make no representation or warranty of any kind, express or implied, regarding the accuracy, adequacy, validity, reliability, availability or completeness of any information on the Site. Alerts are posted by members of the community: in an emergency, always contact the local emergency services.`,
          ),
        ],
      },
      {
        heading: 'EXTERNAL LINKS DISCLAIMER',
        blocks: [
          p(
            'The Site may contain links to other web sites or content belonging to or originating from third parties. Such external links are not investigated, monitored or checked for accuracy, adequacy, validity, reliability, availability or completeness by us, and we do not warrant, endorse, guarantee or assume responsibility for them.',
          ),
        ],
      },
      {
        heading: 'ERRORS AND OMISSIONS DISCLAIMER',
        blocks: [
          p(
            `While we have made every attempt to ensure that the information contained in this site has been obtained from reliable sources, ${s.product} is not responsible for any errors or omissions or for the results obtained from the use of this information.`,
          ),
        ],
      },
      {
        heading: 'LOGOS AND TRADEMARKS DISCLAIMER',
        blocks: [
          p(
            'All logos and trademarks of third parties referenced on the Site are the trademarks and logos of their respective owners. Any inclusion of such trademarks or logos does not imply or constitute any approval, endorsement or sponsorship of us by such owners.',
          ),
        ],
      },
      {
        heading: 'CONTACT US',
        blocks: [
          p(
            `Should you have any feedback, comments, requests for technical support or other inquiries, please contact us by e-mail: ${s.email}.`,
          ),
        ],
      },
    ],
  };
}
