import type { enrolment as es } from '../es/enrolment';
import type { TextsOf } from '../TextsOf';

export const enrolment = {
  signUpTitle: 'Sign Up',
  signUpFullName: 'Full Name',
  signUpFullNameMissing: 'Enter your Full Name',
  phoneFieldLabel: 'Cellphone Number',
  phoneFieldInvalid: 'Enter your Cellphone Number',
  phoneFieldSearchCountry: 'Search country',
  phoneFieldChooseCountry: 'Country of the number',
  signUpCountry: 'Country',
  signUpCountryHint: 'Select the country',
  signUpCenter: 'Control Center',
  signUpCenterHint: 'Select the Control center',
  signUpCenterMissing: 'Select a Control Center',
  signUpAccessCode: 'Access Code to Control Center',
  signUpAccessCodeMissing: 'Enter your Access Code to Control Center',
  signUpTermsLead: 'Read and accept our ',
  signUpTermsLink: 'Terms and Conditions',
  signUpSave: 'Save',
  signUpInvalidCode: 'Código Invalido',
  signUpMissingFieldsAndTerms: 'Some fields are missing and Terms and Conditions need to be accepted',
  signUpMissingFields: 'Some fields are missing',
  signUpMissingTerms: 'Terms and Conditions acceptance is missing',
  locationDialogWelcome: 'Welcome to BrenloOrvia',
  locationDialogPlatform:
    'BrenloOrvia - Ciudadano is a platform designed for the security of our users, providing a bidirectional communication channel between the citizen and private security. It provides real-time text and multimedia communication.',
  locationDialogWhy:
    'It is important for us to be transparent with you, for many of our services, we use your location for a quick and accurate response. Therefore, it is essential for BrenloOrvia that you grant us location permission on your device.',
  locationDialogThanks: 'Thank you very much for choosing BrenloOrvia!',
  locationDialogRefuse: 'No, I prefer not to share my location',
  locationDialogAccept: 'Yes, I accept sharing my location',
  smsTitle: 'Validation',
  smsIntro: 'Enter the 6-digit code that will be sent to the entered phone number ',
  smsCodeLabel: '6-digit code',
  smsValidate: 'Validate',
  smsCodeLength: 'The code must have 6 digits.',
} satisfies TextsOf<typeof es>;
