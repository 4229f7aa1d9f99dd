// English interface texts. Keys are the same in both tables; see ru.ts for the Russian forms.
import type { TextTable } from './lookup';

/**
 * A leaf is a text; a one/other pair holds the plural forms, though other may also be an ordinary
 * key, as in user.report.reason. Names in %{...} are filled in by translate and must match the
 * Russian entry. The satisfies check keeps the exact keys in the type while requiring the shape of
 * a TextTable. The table tests pin the order of sections, the number of entries and each entry's
 * kind, so adding, moving or removing a key means updating the inventory and the Russian table
 * too. Values must be plain data that survives JSON.
 */
export const en = {
  distance_units: {
    m: 'm',
    km: 'km',
    cm: '%{value} cm',
  },
  weight_units: {
    kg: '%{value} kg',
  },
  actions: {
    cancel: 'Cancel',
  },
  countries: {
    title: 'Country',
    cancel: 'Cancel',
    search: 'Search',
  },
  date: {
    today: 'Today',
  },
  basicInfo: {
    logoutButton: 'Log Out',
    gender: {
      title: 'Your gender',
      label: 'You are...',
      options: {
        male: 'Male',
        female: 'Female',
      },
    },
    name: {
      title: 'Your name',
      label: "Next up, what's your name?",
      description: "This is how you'll appear on Corvanta",
      continue: 'Continue',
    },
    birthday: {
      title: 'Your birthday',
      label: "Hey, %{name}! When's your birthday?",
      description: 'We use this to show your age',
      privacyText: "We won't use it for anything else",
      day: 'Day',
      month: 'Month',
      year: 'Year',
      format: {
        day: 'D',
        month: 'M',
        year: 'Y',
      },
      errors: {
        invalid: 'Invalid date',
        min_age: 'We must be over 18 to use Corvanta',
      },
      continue: 'Continue',
    },
    photo: {
      title: 'Your photo',
      label: 'Great choose!\nContinue?',
      labelUnacceptable: "Your face is hard to see here...\nLet's try again?",
      labelNoPhoto: 'Picture time!\nYou need a photo to use Corvanta.',
      uploadButton: 'Upload photo',
      pickError: 'Unable to open this photo',
      skip: 'Skip',
      continue: 'Continue',
    },
  },
  permissions: {
    skipButton: 'Skip',
    allowButton: 'Allow',
    allowInSettingsButton: 'Allow in settings',
    allowInSettingsWeb: 'Please enable this permission in your browser settings.',
    notifications: {
      title: 'Notifications',
      description: 'You will receive notifications about new messages and likes.',
    },
    location: {
      title: 'Geolocation services',
      description:
        'Your location will be uploaded to our servers to show you people nearby and find your intersections with other people.\n\nYour exact location will not be seen.',
      deniedDescriptionWeb: 'Location permission needed, please check your browser settings.',
    },
  },
  mediaLibraryRequest: {
    title: 'Allow access',
    description:
      'To send photos, Corvanta needs access to the gallery.\n\nPlease enable access for Corvanta in your device settings.',
    notNowButton: 'Not now',
    settingsButton: 'Settings',
  },
  cameraRequest: {
    deniedTitle: 'This app does not have access to the camera',
    deniedDescription: 'You can enable access in Phone Settings',
    deniedDescriptionWeb:
      'This app does not have access to the camera\nYou can enable access in browser settings',
    okButton: 'OK',
    settingsButton: 'Settings',
  },
  errorFallback: {
    title: 'Oops!',
    subtitle: 'Something went wrong.',
    reloadButtonText: 'Reload app',
    reportButtonText: 'Send report',
    report: {
      subject: 'Error',
      body: 'Your comment (provide any details that will help us find the error):\n\n\n\nPhone number: %{phoneNumber}\nPlatform: %{platform}\nApp version: %{appVersion}\nApp build: %{appBuild}\nLocale: %{locale}\n\nError message: %{errorMessage}\nError stack:\n%{errorStack}\n\nError stack2:\n%{errorStack2}',
    },
    // A page whose code could not be fetched, in its own place.
    pageLoad: {
      title: 'This page could not load',
      subtitle: 'Check your connection. The page opens by itself once the connection is back.',
      retryButton: 'Try again',
      // Its file belongs to a build the server no longer has: only a reload brings the new one.
      newBuild: 'A new version of the app is out. Reload the app to open this page.',
    },
  },
  rate: {
    description: 'Enjoying Corvanta?',
    no: 'Not really',
    yes: 'Yes!',
    noDescription: 'Would you mind giving us some feedback?',
    noNo: 'No, thanks',
    noYes: 'Ok, sure',
    yesDescription: 'How about rating on the App Store %{storeName}, then?',
    yesNo: 'No, thanks',
    yesYes: 'Ok, sure',
  },
  review: {
    title: 'Write a Review',
    description: 'We will be grateful if you leave feedback about application.',
    placeholder: 'Your review',
    sendButton: 'Send review',
    reviewEmpty: 'Please write your review.',
    sentMessage: 'Your review has been sent. Thank you for helping make Corvanta better.',
  },
  banned: {
    title: 'Account blocked',
    description: "Unfortunately, we've had reports you've been breaking our Terms and Conditions.",
    logoutButton: 'Log Out',
    showRulesButton: 'See photo guidelines',
    unbanTime: 'Your account will be unblocked \n',
  },
  rejectedPhotos: {
    title: 'Photo rejected',
    label: "You can't use this photo",
    wasMainLabel: 'Profile picture needed',
    description: "You can't use this photo - please upload a picture which meets our guidelines.",
    wasMainDescription:
      "You can't use this photo as your profile picture - please upload a picture which meets our guidelines.",
    addPhotoButton: 'Upload photo',
    showRulesButton: 'See photo guidelines',
  },
  recoverAccount: {
    title: 'Account recovery',
    label: 'Are you sure you want to leave?',
    description:
      "Your Corvanta profile is no longer public and after %{time} will be deleted.\n\nIf you've changed your mind, simply click the link to keep enjoying Corvanta.",
    recoverButton: 'Recover your account',
    logoutButton: 'Log Out',
  },
  user: {
    lastSeen: {
      justNow: 'last seen just now',
      minutesAgo: {
        one: 'last seen %{count} minute ago',
        other: 'last seen %{count} minutes ago',
      },
      hoursAgo: {
        one: 'last seen %{count} hour ago',
        other: 'last seen %{count} hours ago',
      },
      yesterdayAt: 'last seen yesterday at %{time}',
      atDate: 'last seen %{date}',
    },
    title: 'User Info',
    name: {
      notifications: 'Notifications',
      support: 'Support',
      dating: 'Dating',
    },
    subtitle: {
      support: 'Support service',
      notifications: 'Service notifications',
    },
    distance: '%{distance} from you',
    likedYou: 'Liked you',
    actions: {
      report: 'Report',
      block: 'Block User',
      ban: {
        one: '✽ Ban for %{count} day ✽',
        other: '✽ Ban for %{count} days ✽',
      },
      unban: '✽ Unban ✽',
    },
    report: {
      description: 'Please enter any additional details relevant for your report.',
      placeholder: 'Additional details...',
      submitButton: 'Report',
      cancelButton: 'Cancel',
      reason: {
        spam: 'Spam',
        scam: 'Scam',
        fake: 'Fake Account',
        other: 'Other',
      },
      sent: {
        text: 'Corvanta moderators will study your report.\nThank you!',
      },
    },
    basicProps: {
      age: 'Age',
      ageCount: {
        one: '%{count} year',
        other: '%{count} years',
      },
      about: 'About',
      location: 'Location',
      phone: 'Phone',
    },
    photos: {
      title: 'Your photos',
      actions: {
        upload: 'Set New Photo',
        setMain: 'Set as Main Photo',
        deletePhoto: 'Remove Photo',
        delete: 'Remove',
      },
      more: {
        one: '%{count} more photo',
        other: '%{count} more photos',
      },
      mainPhoto: 'Main Photo',
      verificationRequired: 'Verification',
      albums: {
        pending: 'Processing...',
        me: "It's me",
        me_unverified: "It's me (not verified)",
        other: 'Other photos',
        private: 'Private',
      },
      privateAlbumDescription: 'This photos can be seen only by users added to your favorites',
      private: {
        text: 'This photo is in a private album.\nTo get access to viewing photos in original quality, send %{name} a request to be added to "Favorites"',
        buttonText: 'Request access',
        favoriteRequestSent: 'Request sent',
        messageText: 'Hi! Please add me to your Favorites so that I can see your photos.',
        costText: 'A message will be sent to user %{name}\nCost: %{cost} coins',
      },
    },
    bannedDescription:
      'Unfortunately, we had to block this page for violating the Corvanta Terms of Service.',
    deletedDescription: 'This profile was deleted by its owner.',
    props: {
      add: 'Add',
      notSpecify: "I'd rather not say",
      appearance: 'Appearance',
      habits: 'Habits',
      other: 'Other',
      quiz: {
        title: 'Take our quick quiz to\ncomplete your profile',
        subtitle: 'Get a great profile in just few minutes!',
        startButton: 'Start The Quiz',
        skipButton: 'Maybe Later',
      },
      ethnicity: {
        label: 'Ethnicity',
        q: 'What kind of appearance do you have?',
        values: {
          european: 'European',
          asian: 'Asian',
          caucasus: 'Caucasus native',
          indian: 'Indian',
          african: 'African',
          spanish: 'Spanish',
          middle_eastern: 'Middle Eastern',
          native_american: 'Native American',
          mixed: 'Mixed',
          other: 'Other',
        },
      },
      height: {
        label: 'Height',
        q: 'How tall are you?',
      },
      weight: {
        label: 'Weight',
        q: 'What is your weight?',
      },
      body_type: {
        label: 'Body type',
        q: 'What is your kind of body?',
        values: {
          skinny: 'Skinny',
          slim: 'Slim',
          average: 'Average',
          sporty: 'Sporty',
          muscular: 'Muscular',
          extra_kilos: 'A few extra kilos',
          overweight: 'Overweight',
        },
      },
      kids: {
        label: 'Kids',
        q: 'Do you have any children?',
        values: {
          no_kids: 'No kids',
          no_kids_want: 'No kids but I would like to have kids one day',
          have_kids_live_together: 'I have kids, we live together',
          have_kids_live_separately: 'I have kids, we live separately',
        },
      },
      langs: {
        label: 'I speak',
        q: 'What languages do you speak?',
      },
      living: {
        label: 'Living',
        q: 'What are your living conditions?',
        values: {
          separate_apartment: 'Separate apartment (rented or own)',
          dorm_room: 'Dorm room',
          with_parents: 'I live with my parents',
          with_friend: 'I live with a friend',
          no_permanent_place: 'No permanent place of living',
        },
      },
      relationship: {
        label: 'Relationship',
        q: "What's your relationship status?",
        values: {
          actively_searching: 'Actively searching',
          single: 'Single',
          in_relationship: 'In relationship',
          engaged: 'Engaged',
          married: 'Married',
          in_civil_union: 'In a civil union',
          in_love: 'In love',
          complicated: "It's complicated",
        },
      },
      sexuality: {
        label: 'Sexuality',
        q: "What's your sexual orientation?",
        values: {
          straight: 'Straight',
          bisexual: 'Bisexual',
          gay: 'Homosexual',
          lesbian: 'Lesbian',
          asexual: 'Asexual',
          demisexual: 'Demisexual',
          pansexual: 'Pansexual',
          queer: 'Queer',
          questioning: 'Questioning',
          other: 'Other',
        },
      },
      smoking: {
        label: 'Smoking',
        q: 'How do you feel about smoking?',
        values: {
          hate: 'I hate smoking',
          no: "I don't smoke",
          social: 'I am a social smoker',
          rarely: 'I smoke rarely',
          quitting: 'I am quitting smoking',
          yes: 'I smoke',
        },
      },
      drinking: {
        label: 'Drinking',
        q: 'How do you feel about alcohol?',
        values: {
          against: "I'm against drinking",
          no: "I don't drink at all",
          socially: 'Social drinker',
          like: 'I like to drink',
        },
      },
      income: {
        label: 'Income',
        q: 'What is your financial situation?',
        values: {
          no_job: 'No job',
          student: 'I am a student',
          no_steady: 'No steady income',
          steady_low: 'Steady low income',
          stable_average: 'Stable average income',
          high: 'High income',
        },
      },
      sexPreferencesTitle: 'Sexual preferences',
      turns_ons: {
        label: 'My turns-ons',
        q: 'What turns you on?',
        values: {
          clothes: 'Clothes',
          scents: 'Scents',
          massage: 'Massage',
          taking_photos_video: 'Taking photos and video',
          cross_dressing: 'Cross-dressing',
          role_play: 'Role play',
          bondage: 'Tying up, bondage',
          dominance_submission: 'Dominance or submission',
          other: 'Other',
        },
      },
      sex_enjoy: {
        label: 'Sexually, I enjoy',
        q: 'What kind of sex do you prefer?',
        values: {
          classic: 'Classic sex',
          cyber: 'Cyber sex',
          oral: 'Oral sex',
          anal: 'Anal sex',
          group: 'Group sex',
          public: 'Public sex',
          swapping_partners: 'Swapping partners',
        },
      },
      sponsorship: {
        label: 'Financial Support',
        q: 'What about moneyed assistance?',
        values: {
          looking_for_sponsor: 'Looking for a sponsor',
          want_to_become_sponsor: 'Willing to become a sponsor',
          not_looking_sponsor: 'Not looking for a sponsor and not willing to become a sponsor',
        },
      },
    },
  },
  auth: {
    signIn: {
      title: 'Corvanta app',
      subtitle: 'Dating %{inCountry}',
      joinLabel: 'Sign up to get a gift',
      giftText: 'gives you [%{count} coins]',
      apple: {
        signInButton: 'Continue with Apple',
        error: 'Unable to Sign in with Apple',
      },
      google: {
        signInButton: 'Sign in with Google',
        error: 'Unable to Sign in with Google',
      },
      otherOptionsButton: 'Other options',
      options: {
        phone: 'Use cell phone number',
        apple: 'Sign in with Apple',
        google: 'Sign in with Google',
        cancel: 'Cancel',
      },
      privacyText: "We'll never share anything without your permission",
      tosText:
        'By signing up,\nyou agree to our [Terms of Service](%{tosUrl}) and [Privacy Policy](%{privacyUrl}).',
    },
    phone: {
      title: 'Sign in with phone number',
      label: 'Your phone',
      labelLink: 'Adding phone',
      labelChange: 'Changing phone',
      description: 'Please confirm your country code and enter your number.',
      descriptionChange: 'Please confirm your country code and enter new number.',
      country: {
        placeholder: 'Country',
      },
      phoneNumber: {
        placeholder: 'Your phone number',
      },
      submit: {
        label: 'Next',
        connecting: 'Connecting...',
      },
      error: {
        invalidPhoneNumber: 'Invalid phone number. Please try again.',
        okButton: 'OK',
        helpButton: 'Help',
        subject: 'Invalid phone number: %{phoneNumber}',
        body: "I'm tryng to use my mobile phone number: %{phoneNumber}\nBut Corvanta says it's invalid. Please help.\n\nPlatform: %{platform}\nApp version: %{appVersion}\nApp build: %{appBuild}\nLocale: %{locale}",
      },
      privacyText: "We'll never show your number on your profile",
      code: {
        title: 'Code',
        code: {
          placeholder: 'Code',
        },
        submit: {
          label: 'Next',
          connecting: 'Connecting...',
        },
        types: {
          app: {
            title: 'Check your messages in Corvanta',
            description: 'We have sent the code via Corvanta to your other devices',
          },
          sms: {
            description: 'We have sent you an SMS with the code',
          },
          call: {
            description: 'We are calling your phone to dictate a code',
          },
          flashcall: {
            description:
              "We're calling your phone\n%{phoneNumber}\n\nWhen we call you, don't answer - just enter the last 4 digits",
          },
        },
        nextType: {
          sms: {
            description: 'Corvanta will send you an SMS with the code in %{time}',
            buttonSend: 'Send the code via SMS',
          },
          flashcall: {
            description: 'Corvanta will call you in %{time}',
            buttonSend: 'Call your number',
          },
        },
        help: {
          button: "Haven't received the code?",
          subject: '%{phoneNumber}: no code',
          body: "My phone number is:\n%{phoneNumber}.\n\nI can't get an activation code for Corvanta.\n\nPlatform: %{platform}\nApp version: %{appVersion}\nApp build: %{appBuild}\nLocale: %{locale}",
        },
        errors: {
          invalidCode: 'The verification code must contain %{length} numbers',
          code_invalid: 'You have entered an invalid code. Please try again.',
          code_expired: 'The code has expired. Get a new code.',
        },
        phoneLinked: 'Phone number added',
        phoneChanged: 'Phone number changed',
      },
    },
  },
  signup: {
    title: 'Sign up',
    continue: 'Continue',
    skip: 'Skip',
    connecting: 'Connecting...',
    backConfirm: {
      title: 'Your progress will be lost. Go back anyway?',
      continueButton: 'Go back',
      cancelButton: 'Stay',
    },
    gender: {
      title: 'You are...',
      options: {
        male: 'Male',
        female: 'Female',
      },
    },
    name: {
      title: "What's your name?",
      description: "This is how you'll appear on Corvanta",
    },
    bdate: {
      title: "Hey, %{name}! When's your birthday?",
      day: 'Day',
      month: 'Month',
      year: 'Year',
      format: {
        day: 'D',
        month: 'M',
        year: 'Y',
      },
      errors: {
        invalid: 'Invalid date',
        min_age: 'We must be over 18 to use Corvanta',
      },
    },
    photo: {
      title: 'Add your best photo',
      titleNoPhoto: 'You need a photo to use Corvanta',
      uploadButton: 'Upload photo',
    },
  },
  hangouts: {
    title: 'Hangouts',
    tabs: {
      latest: 'Latest',
      nearby: 'Nearby',
    },
    statusEmptyPlaceholder: 'Write what you want to do ...',
    status: {
      title: 'Your status',
      label: 'Want to',
      placeholder: 'What do you want to do?',
      description: 'Type your status or choose one of the following below.',
      submitButton: 'Set status',
    },
    disableConfirm: {
      title: 'Hangouts',
      description: 'Make you invisible to others?',
      cancel: 'Cancel',
      yes: 'Yes',
    },
    more: 'More',
    empty: {
      title: 'Hangouts not found',
      description: 'Try to expand your search in the filter.',
      filterButton: 'Filter',
      retryButton: 'Try again',
    },
    noPhoto: {
      title: 'Add a photo to your profile',
      text: 'Please add a photo of yourself to publish your status - other want to see you!',
      cancelButton: 'Cancel',
      confirmButton: 'Upload photo',
    },
  },
  chats: {
    title: 'Chats',
    chooseChat: 'Select a chat to start messaging',
    empty:
      'Nobody has written to you yet.\nLike the people you are interested in -\nand they will write to you!',
    startDating: 'Start dating',
    networkState: {
      await_network: 'Waiting for network...',
      connecting: 'Connecting...',
      updating: 'Updating chats...',
    },
    search: {
      placeholder: 'Search for users',
      cancel: 'Cancel',
      global: 'Global search',
      description: 'The query must contain at least 4 characters',
      noResults: 'No results were found for your search',
    },
    actions: {
      copy: 'Copy',
      delete: 'Delete',
      deleteAll: 'Delete for everyone',
      deleteSelf: 'Delete just for me',
      resend: 'Send again',
    },
    typing: 'Typing...',
    chat: {
      title: 'Chat',
      unblock: 'Unblock',
      placeholder: 'Message...',
      support2: 'Support',
      support: 'Support service',
      notifications2: 'Notifications',
      notifications: 'Service notifications',
      dating: 'Dating',
      status: {
        online: 'Online',
        offline: 'Offline',
      },
      no_write: 'You cannot write to this user',
      locked: {
        label: 'Unlock this chat with coins',
        description:
          "Coins let you unlock this chat with %{name} and other people you haven't matched with yet.",
        cost: {
          one: 'Cost of service: %{count} coin',
          other: 'Cost of service: %{count} coins',
        },
      },
    },
    serviceMessage: {
      dating_like: '[name] liked you',
      dating_match: 'You liked each other',
    },
    matches: {
      likes: 'Likes',
      more: 'More',
    },
  },
  me: {
    title: 'Profile',
    editProfile: 'Edit profile',
    fillProfile: 'Fill profile',
    verify: 'Verify',
    purchases: {
      premiumActivate: 'Activate',
      premiumActivated: 'Activated',
      coinsLabel: 'Coins',
      addCoins: 'Add',
      coinsCount: {
        one: '%{count} coin',
        other: '%{count} coins',
      },
    },
    tasks: {
      label: 'Free coins',
      description: 'Complete tasks and get coins',
      button: 'To tasks',
    },
    edit: {
      title: 'Edit profile',
      fillText: '%{progress}% complete',
      verification: 'Photo verification',
      gender: {
        male: 'Male',
        female: 'Female',
      },
      basic: {
        title: 'Basic info',
        firstNamePlaceholder: 'Name',
        age: 'Age',
        ageCount: {
          one: '%{count} year',
          other: '%{count} years',
        },
        bdate: {
          title: 'Birthday',
          editButton: 'Change date of birth',
        },
        gender: {
          title: 'Gender',
          male: 'Male',
          female: 'Female',
        },
        location: {
          title: 'Location',
          yourLocation: 'Your location:',
          detectButton: 'Detect automatically',
          successMessage: 'Your location has been updated',
          permissionNotGrantedError: 'Permission to use your location not granted',
          error: 'Failed to determine location',
        },
        saveButton: 'Save',
      },
      about: {
        title: 'About',
        emptyText: 'Tell something about yourself...',
        placeholder: "Don't be shy",
        label: 'Write a couple of sentences about yourself',
        saveButton: 'Save',
      },
      myInfo: {
        title: 'My info',
        saveError: 'Unable to save',
      },
    },
  },
  settings: {
    title: 'Settings',
    notifications: {
      title: 'Notifications',
      messages: {
        title: 'Message notifications',
        showNotifications: 'Show Notifications',
      },
      noAccess: {
        title: 'Turn ON Notifications',
        description: "Don't miss important messages from your friends and coworkers.",
        enableButton: 'Turn ON in Settings',
      },
    },
    blacklist: {
      title: 'Blocked Users',
      empty: 'No blocked users',
    },
    sessions: {
      title: 'Devices',
      current: {
        title: 'Current session',
        description: 'Logs out all devices except for this one.',
        online: 'online',
        terminate: 'Terminate all other sessions',
      },
      other: {
        title: 'Active sessions',
        terminate: 'Terminate',
      },
    },
    theme: {
      title: 'Appearance',
      themes: {
        title: 'Color theme',
        system: 'System',
        light: 'Light',
        dark: 'Dark',
      },
    },
    lang: {
      title: 'Language',
      auto: 'Automatically',
    },
    feedback: {
      title: 'Feedback',
    },
    about: {
      title: 'About app',
      version: 'Version %{version}',
      build: 'Build %{build}',
      update: {
        newVersion: 'Available new version %{newVersion}',
        checking: 'Checking for updates...',
        fetching: 'Downloading update...',
        updateButton: 'Update',
      },
    },
    authMethods: {
      title: 'Login methods',
      authMethodsLabel: 'Current login methods',
      otherMethodsLabel: 'Other login methods',
      privacyText: "We'll never share anything without your permission",
      deleteAccount: 'Delete account',
      accountDelete: {
        title: 'Account deleting',
        description: 'Sorry to see you go, please tell us your reason for leaving.',
        reasonEmpty: 'Please write a reason for leaving. This will help make Corvanta better.',
        deleteButton: 'Delete account',
        placeholder: 'Tell us why you are leaving',
      },
      methods: {
        phone: {
          label: 'Phone number',
          unlink_success: 'Phone number unlinked from your account',
          errors: {
            unlink_error: 'Unable unlink the phone number',
          },
        },
        apple: {
          label: 'Apple ID',
          link_success: 'Apple ID added successfully',
          unlink_success: 'Apple ID unlinked from your account',
          errors: {
            unlink_error: 'Unable unlink Apple ID',
            unknown: 'Unable to add Apple ID',
            in_use: 'This authentication method is already in use in another account',
          },
        },
        google: {
          label: 'Google',
          link_success: 'Google added successfully',
          unlink_success: 'Google unlinked from your account',
          errors: {
            unlink_error: 'Unable unlink Google',
            in_use: 'This authentication method is already in use in another account',
            unknown: 'Unable to add Google',
          },
        },
      },
      actions: {
        add: 'Add',
        change: 'Change',
        remove: 'Remove',
      },
      unlink_error: {
        title: 'You only have one login',
        description: 'Add another login method to remove this one',
      },
    },
    invisibleMode: {
      title: 'Invisible mode',
      description:
        "Go invisible to protect your privacy. You can always turn off invisible mode whenever you're ready to reveal your profile.",
      hideOnline: {
        label: "Hide when you're online",
        description: "People won't be able to see when your're online.",
      },
      hideVisit: {
        label: 'Browse profiles privately',
        description: "We won't tell people when you've visited their profile.",
      },
      hidePremium: {
        label: 'Hide Corvanta Premium',
        description: "People won't know that you've got Corvanta Premium.",
      },
    },
    logout: {
      title: "We'll be here if you need us again",
      description: 'You can use any of your linked login methods to come back anytime:',
      addNewMethod: 'Add new login method',
      logoutButton: 'Log out',
      cancel: 'Cancel',
    },
  },
  dating: {
    title: 'Dating',
    ad: {
      skip: 'Skip',
    },
    networkState: {
      await_network: 'Waiting for network...',
      connecting: 'Connecting...',
      updating: 'Updating...',
    },
    noPhoto: {
      title: 'Add a photo to your profile',
      text: 'Please add a photo of yourself to chat or like user - other want to see you!',
      cancelButton: 'Cancel',
      confirmButton: 'Upload photo',
    },
    empty: {
      title: 'Users not found.',
      description: 'Try to expand your search in the filter.',
      filterButton: 'Filter',
      retryButton: 'Try again',
    },
    filter: {
      title: 'Filter',
      location: {
        title: 'Location',
        placeholder: 'My location (%{location})',
      },
      gender: {
        title: "I'm interested in",
        options: {
          male: 'Guys',
          female: 'Girls',
          all: 'Both',
        },
      },
      show: {
        title: 'Show',
        options: {
          all: 'All',
          online: 'Online',
          new: 'New Users',
        },
      },
      age: {
        title: 'age',
      },
      applyButton: 'Apply',
    },
    search: {
      title: 'People nearby',
      more: 'More',
    },
  },
  notifications: {
    title: 'Notifications',
    tabs: {
      all: 'All',
      likes: 'Likes',
      visitors: 'Visitors',
      favorites: 'Favorites',
    },
    messages: {
      like: {
        male: '[%{name}] liked you',
        female: '[%{name}] liked you',
        deleted: 'Someone liked you',
      },
      visit: {
        male: '[%{name}] visited you',
        female: '[%{name}] visited you',
        deleted: 'Someone visited you',
      },
      favorite: {
        male: '[%{name}] added you to favorites',
        female: '[%{name}] added you to favorites',
        deleted: 'Someone has added you to favorites',
      },
    },
    more: 'More',
    updates: {
      one: 'Show %{count} new notification',
      other: 'Show %{count} notifications',
    },
    empty: {
      awaitNetwork: 'Waiting for network...',
      noItems: 'You have no notifications',
    },
    viewed: 'Readed',
  },
  favorites: {
    title: 'Favorites',
    empty: 'You have not added anyone to your favorites yet',
  },
  likes: {
    title: 'Likes',
    label: 'Your likes list',
    description: "These people have already liked you - just like them back and it's a match!",
    empty: {
      awaitNetwork: 'Waiting for network...',
    },
    moreLikes: {
      title: 'Why not get shown to more people?',
      description: "There's nothing here - yet. Get shown more and you'll be more likely to get likes.",
      buttonText: 'Get More Likes',
      priceText: 'Cost: 100 coins',
      error: 'Unable to activate Extra Shows',
      success: 'Extra Shows activated',
    },
    more: 'More',
  },
  moreLikes: {
    title: 'More likes',
    label: 'Get Extra Shows',
    description: 'Be seen by more people and incrase your chances of finding a match',
    buttonText: 'Boost Your Profile',
    laterButton: 'Maybe Later',
    priceText: 'Cost: 100 coins',
    error: 'Unable to activate Extra Shows',
    success: 'Extra Shows activated',
  },
  match: {
    title: 'Match',
    label: "It's a match",
    description: 'You and %{name} liked each other. Why not make the first move?',
    chatButton: 'Chat now',
  },
  linkPhone: {
    title: 'Add phone number',
    changeTitle: 'Change phone number',
    description:
      'You can change your Corvanta number here. Your account and all your cloud data - messages, media, etc. will be moved to the new number.',
    changeButton: 'Change phone number',
    edit: {
      title: 'New phone number',
      description: 'We will send a confirmation code to the new number.',
    },
  },
  tasks: {
    title: 'Tasks',
    coinsCount: {
      one: 'You have [%{count} coin]',
      other: 'You have [%{count} coins]',
    },
    invite: {
      label: 'Invite Friends,\nGet 50 Free Coins!',
      description:
        'For each user joining via your custom link, you get to edit [50 coins] for free!\nA friend will receive a gift from you 25 coins.',
      shareButton: 'Share Link with Friends',
      copyButton: 'Copy Link',
      linkCopied: 'Link Copied!',
      shareText: 'A gift awaits you from me. Install the app to get it!\n%{link}',
      friendsCount: {
        one: '%{count} friend already invited',
        other: '%{count} friends already invited',
      },
    },
    rewardedAd: {
      label: 'View ad',
      description: 'Reward: [%{count} coins]',
      viewButton: 'View',
      notAvailable: 'Available in iOS and Android apps',
      getRewardError: 'Could not get the reward. Please try again later.',
    },
  },
  verification: {
    title: 'Verification',
    description:
      'Verify your account with a photo to meet other verified people. Help us put a stop to catfish!',
    verificationButton: 'Get Verified',
    pending: 'Processing...',
    footerText: 'You are signed in as %{name}.\n[Sign Out] or contact [Support]',
    help: {
      subject: 'Verification',
      body: 'Please add details:\n\n\n\nUser ID: %{userId}\nPlatform: %{platform}\nApp version: %{appVersion}\nApp build: %{appBuild}\nLocale: %{locale}',
    },
    pose: {
      title: 'Pose like this',
      description: 'To verify yourself, please match this pose as closely as possible',
      readyButton: 'Ready',
      privacyText: "It's photo is private - it won't be uploaded",
    },
    camera: {
      title: 'Camera',
      noFace: "Your face isn't clear enough",
    },
    submit: {
      title: 'Photo Verification',
      description: 'Does your photo match our example?',
      noFaceDescription: 'Oops, have another go - your face needs to be more clearly visible',
      sendButton: 'Yes',
      tryAgainButton: 'Retry',
      retakeButton: 'Retake my photo',
      submitAnywayButton: 'Submit it anyway',
      privacyText: 'This photo will only be used for the verification',
      uploadError: 'Failed to upload photo',
    },
    rejected: {
      title: 'Photo rejected',
      description: "Sorry - we couldn't verify you with this photo for one of these reasons:",
      reasons: {
        pose_mismatch: 'The pose was not copied',
        no_face: 'Your face is not clearly visible',
        other_photos_mismatch: "The photo doesn't match your profile photos",
      },
      tryAgainButton: 'Retry',
    },
  },
} satisfies TextTable;
