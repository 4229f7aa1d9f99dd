// Russian interface texts: plural groups have one/few/many, gendered texts male/female.
import type { TextTable } from './lookup';

/**
 * Supplies the Russian half of `tables`, where `translate` finds a text by walking the nested keys
 * as a dotted path. Keys are therefore a contract with the callers: with fallback off, a missing
 * one shows its own path, in braces when a scope is given, not the English text. Plural keys must
 * match what `pluralForm` returns: for `me.purchases.coinsCount`, 21 picks `one`, 3 picks `few`,
 * and 11 picks `many`. `%{...}` names must match the parameters passed in, since an unfilled one
 * is left blank. `satisfies` checks that every leaf is a string while keeping the exact key types.
 */
export const ru = {
  distance_units: {
    m: 'м',
    km: 'км',
    cm: '%{value} см',
  },
  weight_units: {
    kg: '%{value} кг',
  },
  actions: {
    cancel: 'Отмена',
  },
  countries: {
    title: 'Страна',
    cancel: 'Отмена',
    search: 'Поиск',
  },
  date: {
    today: 'Сегодня',
  },
  basicInfo: {
    logoutButton: 'Выйти',
    gender: {
      title: 'Ваш пол',
      label: 'Вы...',
      options: {
        male: 'Мужчина',
        female: 'Женщина',
      },
    },
    name: {
      title: 'Ваше имя',
      label: 'Теперь скажите, как вас зовут?',
      description: 'Под этим именем вас увидят в Corvanta',
      continue: 'Продолжить',
    },
    birthday: {
      title: 'Ваш день рождения',
      label: 'Привет, %{name}! Когда у вас день рождения?',
      description: 'Мы покажем только ваш возраст',
      privacyText: 'Больше мы нигде не будем это использовать',
      day: 'День',
      month: 'Месяц',
      year: 'Год',
      format: {
        day: 'Д',
        month: 'М',
        year: 'Г',
      },
      errors: {
        invalid: 'Неверная дата',
        min_age: 'Пользоваться Corvanta можно только с 18 лет',
      },
      continue: 'Продолжить',
    },
    photo: {
      title: 'Ваше фото',
      label: 'Отличный выбор!\nПродолжим?',
      labelUnacceptable: 'Здесь плохо видно ваше лицо...\nПопробуем еще раз?',
      labelNoPhoto: 'Время для фото!\nЧтобы пользоваться Corvanta, нужна фотография.',
      uploadButton: 'Загрузить фото',
      pickError: 'Не удалось открыть это фото',
      skip: 'Пропустить',
      continue: 'Продолжить',
    },
  },
  permissions: {
    skipButton: 'Пропустить',
    allowButton: 'Разрешить',
    allowInSettingsButton: 'Разрешить в настройках',
    allowInSettingsWeb: 'Пожалуйста, включите это разрешение в настройках браузера.',
    notifications: {
      title: 'Уведомления',
      description: 'Вы будете получать уведомления о новых сообщениях и лайках.',
    },
    location: {
      title: 'Геолокация',
      description:
        'Ваше местоположение будет передано на наши серверы, чтобы показывать вам людей поблизости и находить ваши пересечения с другими людьми.\n\nВаше точное местоположение никто не увидит.',
      deniedDescriptionWeb: 'Нужен доступ к геолокации, пожалуйста, проверьте настройки браузера.',
    },
  },
  mediaLibraryRequest: {
    title: 'Разрешите доступ',
    description:
      'Чтобы Вы могли отправлять фотографии, Corvanta нужен доступ к галерее.\n\nПожалуйста, включите доступ для Corvanta в настройках устройства.',
    notNowButton: 'Не сейчас',
    settingsButton: 'Настройки',
  },
  cameraRequest: {
    deniedTitle: 'У приложения нет доступа к камере',
    deniedDescription: 'Вы можете включить доступ в настройках телефона',
    deniedDescriptionWeb:
      'У приложения нет доступа к камере\nВы можете включить доступ в настройках браузера',
    okButton: 'OK',
    settingsButton: 'Настройки',
  },
  errorFallback: {
    title: 'Упс!',
    subtitle: 'Что-то пошло не так.',
    reloadButtonText: 'Перезапустить приложение',
    reportButtonText: 'Отправить отчет',
    report: {
      subject: 'Ошибка',
      body: 'Ваш комментарий (укажите любые сведения, которые помогут нам обнаружить ошибку):\n\n\n\nНомер телефона: %{phoneNumber}\nПлатформа: %{platform}\nВерсия приложения: %{appVersion}\nСборка приложения: %{appBuild}\nЛокаль: %{locale}\n\nСообщение об ошибке: %{errorMessage}\nError stack:\n%{errorStack}\n\nError stack2:\n%{errorStack2}',
    },
    // A page whose code could not be fetched, in its own place.
    pageLoad: {
      title: 'Не удалось загрузить страницу',
      subtitle: 'Проверьте подключение. Страница откроется сама, когда связь восстановится.',
      retryButton: 'Попробовать снова',
      newBuild: 'Вышла новая версия приложения. Перезапустите приложение, чтобы открыть эту страницу.',
    },
  },
  rate: {
    description: 'Вам нравится Corvanta?',
    no: 'Не очень',
    yes: 'Да!',
    noDescription: 'Расскажете, что нам улучшить?',
    noNo: 'Нет, спасибо',
    noYes: 'Да, конечно',
    yesDescription: 'Хотите оценить приложение в %{storeName}?',
    yesNo: 'Нет, спасибо',
    yesYes: 'Да, конечно',
  },
  review: {
    title: 'Написать отзыв',
    description: 'Мы будем благодарны, если вы оставите отзыв о приложении.',
    placeholder: 'Ваш отзыв',
    sendButton: 'Отправить отзыв',
    reviewEmpty: 'Пожалуйста, напишите ваш отзыв.',
    sentMessage: 'Ваш отзыв отправлен. Спасибо, что помогаете сделать Corvanta лучше.',
  },
  banned: {
    title: 'Ваш аккаунт заблокирован',
    description: 'К сожалению, на вас поступили жалобы о нарушении наших Правил и условий.',
    logoutButton: 'Выйти',
    showRulesButton: 'Правила для фотографий',
    unbanTime: 'Ваш аккаунт будет разблокирован \n',
  },
  rejectedPhotos: {
    title: 'Фото отклонено',
    label: 'Это фото нельзя использовать',
    wasMainLabel: 'Нужно фото профиля',
    description:
      'Это фото нельзя использовать - пожалуйста, загрузите фотографию, которая соответствует нашим правилам.',
    wasMainDescription:
      'Это фото нельзя сделать фотографией профиля - пожалуйста, загрузите фотографию, которая соответствует нашим правилам.',
    addPhotoButton: 'Загрузить фото',
    showRulesButton: 'Правила для фотографий',
  },
  recoverAccount: {
    title: 'Востановление аккаунта',
    label: 'Вы точно хотите уйти?',
    description:
      'Сейчас ваш профиль никто не видит. Через %{time} мы удалим его окончательно.\n\nЕсли вы хотите вернуться в Corvanta, просто нажмите на кнопку ниже.',
    recoverButton: 'Восстановить аккаунт',
    logoutButton: 'Выйти',
  },
  user: {
    lastSeen: {
      justNow: 'был(а) только что',
      minutesAgo: {
        one: 'был(а) %{count} минуту назад',
        few: 'был(а) %{count} минуты назад',
        many: 'был(а) %{count} минут назад',
      },
      hoursAgo: {
        one: 'был(а) %{count} час назад',
        few: 'был(а) %{count} часа назад',
        many: 'был(а) %{count} часов назад',
      },
      yesterdayAt: 'был(а) вчера в %{time}',
      atDate: 'был(а) %{date}',
    },
    title: 'Информация о пользователе',
    name: {
      notifications: 'Уведомления',
      support: 'Поддержка',
      dating: 'Знакомства',
    },
    subtitle: {
      support: 'Служба поддержки',
      notifications: 'Служебные уведомления',
    },
    distance: '%{distance} от вас',
    likedYou: {
      male: 'Ты ему нравишься',
      female: 'Ты ей нравишься',
    },
    actions: {
      report: 'Пожаловаться',
      block: 'Заблокировать',
      ban: {
        one: '✽ Забанить на %{count} день ✽',
        few: '✽ Забанить на %{count} дня ✽',
        many: '✽ Забанить на %{count} дней ✽',
        other: '✽ Забанить на %{count} дней ✽',
      },
      unban: '✽ Разбанить ✽',
    },
    report: {
      description: 'Пожалуйста, добавьте любые подробности, которые помогут разобраться с жалобой.',
      placeholder: 'Подробности...',
      submitButton: 'Пожаловаться',
      cancelButton: 'Отмена',
      reason: {
        spam: 'Спам',
        scam: 'Мошенничество',
        fake: 'Фальшивый аккаунт',
        other: 'Другое',
      },
      sent: {
        text: 'Модераторы Corvanta рассмотрят вашу жалобу.\nСпасибо!',
      },
    },
    basicProps: {
      about: 'О себе',
      location: 'Местоположение',
    },
    photos: {
      title: 'Ваши фото',
      actions: {
        upload: 'Загрузить новое фото',
        setMain: 'Сделать главным фото',
        deletePhoto: 'Удалить фото',
        delete: 'Удалить',
      },
      more: 'ещё %{count} фото',
      mainPhoto: 'Главное фото',
      verificationRequired: 'Верификация',
      albums: {
        pending: 'Обработка...',
        me: 'Это я',
        me_unverified: 'Это я (не подтверждено)',
        other: 'Другие фото',
        private: 'Приватные',
      },
      privateAlbumDescription: 'Эти фото видят только пользователи, которых вы добавили в избранное',
      private: {
        text: 'Это фото находится в приватном альбоме.\nЧтобы получить доступ к просмотру фотографий в оригинальном качестве, отправьте %{name} запрос на добавление вас в "Избранное"',
        buttonText: 'Запросить доступ',
        favoriteRequestSent: 'Запрос отправлен',
        messageText: {
          male: 'Привет! Пожалуйста, добавь меня в избранное, чтобы я мог видеть твои фотографии.',
          female: 'Привет! Пожалуйста, добавь меня в избранное, чтобы я могла видеть твои фотографии.',
        },
        costText: 'Будет отправлено сообщение пользователю %{name}\nСтоимость услуги %{cost} монет',
      },
    },
    bannedDescription:
      'К сожалению, нам пришлось заблокировать эту страницу за нарушение Условий обслуживания Corvanta.',
    deletedDescription: 'Владелец удалил этот профиль.',
    props: {
      add: 'Добавить',
      notSpecify: 'Предпочитаю не говорить',
      appearance: 'Внешность',
      habits: 'Привычки',
      other: 'Другое',
      quiz: {
        title: 'Пройдите короткий опрос,\nчтобы заполнить профиль',
        subtitle: 'Отличный профиль всего за несколько минут!',
        startButton: 'Начать опрос',
        skipButton: 'Может быть, позже',
      },
      ethnicity: {
        label: 'Этническая принадлежность',
        q: 'Какая у вас внешность?',
        values: {
          european: 'Европейская',
          asian: 'Азиатская',
          caucasus: 'Кавказская',
          indian: 'Индийская',
          african: 'Африканская',
          spanish: 'Испанская',
          middle_eastern: 'Ближневосточная',
          native_american: {
            male: 'Коренной американец',
            female: 'Коренная американка',
          },
          mixed: 'Смешанная',
          other: 'Другая',
        },
      },
      height: {
        label: 'Рост',
        q: 'Какой у вас рост?',
      },
      weight: {
        label: 'Вес',
        q: 'Какой у вас вес?',
      },
      body_type: {
        label: 'Телосложение',
        q: 'Какое у вас телосложение?',
        values: {
          skinny: 'Худое',
          slim: 'Стройное',
          average: 'Обычное',
          sporty: 'Спортивное',
          muscular: 'Мускулистое',
          extra_kilos: 'Пара лишних килограммов',
          overweight: 'Полное',
        },
      },
      kids: {
        label: 'Дети',
        q: 'У вас есть дети?',
        values: {
          no_kids: 'Детей нет',
          no_kids_want: 'Детей нет, но когда-нибудь хочу',
          have_kids_live_together: 'Есть дети, живем вместе',
          have_kids_live_separately: 'Есть дети, живем отдельно',
        },
      },
      langs: {
        label: 'Я говорю на',
        q: 'На каких языках вы говорите?',
      },
      living: {
        label: 'Жилье',
        q: 'Какие у вас жилищные условия?',
        values: {
          separate_apartment: 'Отдельная квартира (съемная или своя)',
          dorm_room: 'Комната в общежитии',
          with_parents: 'Живу с родителями',
          with_friend: 'Живу с другом',
          no_permanent_place: 'Нет постоянного жилья',
        },
      },
      relationship: {
        label: 'Отношения',
        q: 'Какое у вас семейное положение?',
        values: {
          actively_searching: 'В активном поиске',
          single: {
            male: 'Не женат',
            female: 'Не замужем',
          },
          in_relationship: 'В отношениях',
          engaged: {
            male: 'Помолвлен',
            female: 'Помолвлена',
          },
          married: {
            male: 'Женат',
            female: 'Замужем',
          },
          in_civil_union: 'В гражданском браке',
          in_love: {
            male: 'Влюблен',
            female: 'Влюблена',
          },
          complicated: 'Всё сложно',
        },
      },
      sexuality: {
        label: 'Ориентация',
        q: 'Какая у вас сексуальная ориентация?',
        values: {
          straight: 'Гетеро',
          bisexual: 'Би',
          gay: 'Гомосексуальная',
          lesbian: 'Лесбиянка',
          asexual: {
            male: 'Асексуал',
            female: 'Асексуалка',
          },
          demisexual: {
            male: 'Демисексуал',
            female: 'Демисексуалка',
          },
          pansexual: {
            male: 'Пансексуал',
            female: 'Пансексуалка',
          },
          queer: 'Квир',
          questioning: 'Пока не определились',
          other: 'Другое',
        },
      },
      smoking: {
        label: 'Курение',
        q: 'Как вы относитесь к курению?',
        values: {
          hate: 'Ненавижу курение',
          no: 'Не курю',
          social: 'Курю за компанию',
          rarely: 'Курю редко',
          quitting: 'Бросаю курить',
          yes: 'Курю',
        },
      },
      drinking: {
        label: 'Алкоголь',
        q: 'Как вы относитесь к алкоголю?',
        values: {
          against: 'Против алкоголя',
          no: 'Совсем не пью',
          socially: 'Пью в компании',
          like: 'Люблю выпить',
        },
      },
      income: {
        label: 'Доход',
        q: 'Какое у вас материальное положение?',
        values: {
          no_job: 'Нет работы',
          student: 'Я студент',
          no_steady: 'Нет постоянного дохода',
          steady_low: 'Постоянный небольшой доход',
          stable_average: 'Стабильный средний доход',
          high: {
            male: 'Хорошо зарабатываю, обеспечен',
            female: 'Хорошо зарабатываю, обеспечена',
          },
        },
      },
      sexPreferencesTitle: 'Сексуальные предпочтения',
      turns_ons: {
        label: 'Меня заводит',
        q: 'Что вас заводит?',
        values: {
          clothes: 'Одежда',
          scents: 'Запахи',
          massage: 'Массаж',
          taking_photos_video: 'Фото- и видеосъемка',
          cross_dressing: 'Переодевание',
          role_play: 'Ролевые игры',
          bondage: 'Связывание, бондаж',
          dominance_submission: 'Доминирование или подчинение',
          other: 'Другое',
        },
      },
      sex_enjoy: {
        label: 'В сексе я люблю',
        q: 'Какой секс вы предпочитаете?',
        values: {
          classic: 'Классический секс',
          cyber: 'Виртуальный секс',
          oral: 'Оральный секс',
          anal: 'Анальный секс',
          group: 'Групповой секс',
          public: 'Секс в общественных местах',
          swapping_partners: 'Обмен партнерами',
        },
      },
      sponsorship: {
        label: 'Финансовая поддержка',
        q: 'Как насчет материальной поддержки?',
        values: {
          looking_for_sponsor: 'Ищу спонсора',
          want_to_become_sponsor: {
            male: 'Готов стать спонсором',
            female: 'Готова стать спонсором',
          },
          not_looking_sponsor: 'Не ищу спонсора и не хочу им становиться',
        },
      },
    },
  },
  auth: {
    signIn: {
      title: 'Corvanta',
      subtitle: 'Знакомства %{inCountry}',
      joinLabel: 'Зарегистрируйтесь и получите подарок',
      giftText: 'дарит вам [%{count} монет]',
      apple: {
        signInButton: 'Продолжить с Apple',
        error: 'Не удалось войти через Apple',
      },
      google: {
        signInButton: 'Войти через Google',
        error: 'Не удалось войти через Google',
      },
      otherOptionsButton: 'Другие способы',
      options: {
        phone: 'По номеру телефона',
        apple: 'Войти через Apple',
        google: 'Войти через Google',
        cancel: 'Отмена',
      },
      privacyText: 'Мы ничего не опубликуем без вашего разрешения',
      tosText:
        'Создавая аккаунт,\nВы принимаете [Условия обслуживания](%{tosUrl})\n и [Политику конфидециальности](%{privacyUrl}).',
    },
    phone: {
      title: 'Вход по номеру телефона',
      label: 'Ваш телефон',
      labelLink: 'Добавление телефона',
      labelChange: 'Смена телефона',
      description: 'Проверьте код страны и введите свой номер телефона.',
      descriptionChange: 'Проверьте код страны и введите новый номер телефона.',
      country: {
        placeholder: 'Страна',
      },
      phoneNumber: {
        placeholder: 'Ваш номер телефона',
      },
      submit: {
        label: 'Далее',
        connecting: 'Соединение...',
      },
      error: {
        invalidPhoneNumber: 'Некорректный номер телефона. Попробуйте еще раз.',
        okButton: 'OK',
        helpButton: 'Помощь',
        subject: 'Некорректный номер: %{phoneNumber}',
        body: 'Я пытаюсь использовать свой мобильный номер: %{phoneNumber}.\nНо Corvanta говорит, что он некорректный. Пожалуйста, помогите.\n\nПлатформа: %{platform}\nВерсия приложения: %{appVersion}\nСборка приложения: %{appBuild}\nЛокаль: %{locale}',
      },
      privacyText: 'Мы никогда не покажем ваш номер в профиле',
      code: {
        title: 'Код',
        code: {
          placeholder: 'Код',
        },
        submit: {
          label: 'Далее',
        },
        types: {
          app: {
            title: 'Проверьте сообщения в Corvanta',
            description: 'Мы отправили код в Corvanta на других ваших устройствах',
          },
          sms: {
            description: 'Мы отправили вам SMS с кодом',
          },
          call: {
            description: 'Мы звоним вам, чтобы продиктовать код',
          },
          flashcall: {
            description:
              'Наш робот позвонит на номер\n%{phoneNumber}\n\nНе нужно отвечать на звонок - просто введите последние 4 цифры',
          },
        },
        nextType: {
          sms: {
            description: 'Corvanta отправит вам SMS через %{time}',
            buttonSend: 'Отправить код по SMS',
          },
          flashcall: {
            description: 'Corvanta позвонит Вам через %{time}',
            buttonSend: 'Позвонить мне',
          },
        },
        help: {
          button: 'Не приходит код?',
          subject: '%{phoneNumber}: проблема с кодом проверки',
          body: 'Номер моего телефона:\n%{phoneNumber}.\n\nНе удается получить код для входа в Corvanta.\n\nПлатформа: %{platform}\nВерсия приложения: %{appVersion}\nСборка приложения: %{appBuild}\nЛокаль: %{locale}',
        },
        errors: {
          invalidCode: 'Код проверки должен состоять из %{length} чисел',
          code_invalid: 'Введен не правильный код',
          code_expired: 'Срок действия кода истек.\nПолучите новый код.',
        },
        phoneLinked: 'Номер телефона добавлен',
        phoneChanged: 'Номер телефона изменен',
      },
    },
  },
  signup: {
    title: 'Регистрация',
    continue: 'Продолжить',
    skip: 'Пропустить',
    connecting: 'Соединение...',
    backConfirm: {
      title: 'Введенные данные не сохранятся. Все равно вернуться?',
      continueButton: 'Вернуться',
      cancelButton: 'Остаться',
    },
    gender: {
      title: 'Вы...',
      options: {
        male: 'Мужчина',
        female: 'Женщина',
      },
    },
    name: {
      title: 'Как вас зовут?',
      description: 'Под этим именем вас увидят в Corvanta',
    },
    bdate: {
      title: 'Привет, %{name}! Когда у вас день рождения?',
      day: 'День',
      month: 'Месяц',
      year: 'Год',
      format: {
        day: 'Д',
        month: 'М',
        year: 'Г',
      },
      errors: {
        invalid: 'Неверная дата',
        min_age: 'Пользоваться Corvanta можно только с 18 лет',
      },
    },
    photo: {
      title: 'Добавьте свое лучшее фото',
      titleNoPhoto: 'Чтобы пользоваться Corvanta, нужна фотография',
      uploadButton: 'Загрузить фото',
    },
  },
  hangouts: {
    title: 'Встречи',
    tabs: {
      latest: 'Последние',
      nearby: 'Рядом',
    },
    statusEmptyPlaceholder: 'Напишите, чем хотите заняться ...',
    status: {
      title: 'Ваш статус',
      label: 'Хочу',
      placeholder: 'Чем вы хотите заняться?',
      description: 'Напишите свой статус или выберите один из вариантов ниже.',
      submitButton: 'Установить статус',
    },
    disableConfirm: {
      title: 'Встречи',
      description: 'Скрыть вас от других?',
      cancel: 'Отмена',
      yes: 'Да',
    },
    more: 'Еще',
    empty: {
      title: 'Встречи не найдены',
      description: 'Попробуйте расширить критерии поиска в фильтре.',
      filterButton: 'Фильтр',
      retryButton: 'Повторить',
    },
    noPhoto: {
      title: 'Добавьте фото в профиль',
      text: 'Пожалуйста, добавьте свое фото, чтобы опубликовать статус - другим интересно на вас посмотреть!',
      cancelButton: 'Отмена',
      confirmButton: 'Загрузить фото',
    },
  },
  chats: {
    title: 'Чаты',
    chooseChat: 'Выберите чат, чтобы начать общение',
    empty: 'Вам пока никто не написал.\nСтавьте лайки тем, кто вам нравится, -\nи вам обязательно напишут!',
    startDating: 'Начать знакомства',
    networkState: {
      await_network: 'Ожидение сети...',
      connecting: 'Соединение...',
      updating: 'Обновление...',
    },
    search: {
      placeholder: 'Поиск пользователей',
      cancel: 'Отмена',
      global: 'Глобальный поиск',
      description: 'Запрос должен содержать не меньше 4 символов',
      noResults: 'По вашему запросу ничего не найдено',
    },
    actions: {
      copy: 'Копировать',
      delete: 'Удалить',
      deleteAll: 'Удалить у всех',
      deleteSelf: 'Удалить только у меня',
      resend: 'Отправить снова',
    },
    typing: 'Печатает...',
    chat: {
      title: 'Чат',
      unblock: 'Разблокировать',
      placeholder: 'Сообщение...',
      support2: 'Поддержка',
      support: 'Служба поддержки',
      notifications2: 'Уведомления',
      notifications: 'Служебные уведомления',
      dating: 'Знакомства',
      status: {
        online: 'Online',
        offline: 'Offline',
      },
      no_write: 'Вы не можете написать этому пользователю',
      locked: {
        label: 'Откройте этот чат за монеты',
        description: 'С монетами ты сможешь написать %{name} и всем, с кем твои симпатии ещё не совпали.',
        cost: {
          one: 'Стоимость услуги: %{count} монета',
          few: 'Стоимость услуги: %{count} монеты',
          many: 'Стоимость услуги: %{count} монет',
        },
      },
    },
    serviceMessage: {
      dating_like: '[name] поставил(а) вам лайк',
      dating_match: 'Вы понравились друг другу',
    },
    matches: {
      likes: 'Лайки',
      more: 'Еще',
    },
  },
  me: {
    title: 'Профиль',
    editProfile: 'Редактировать',
    fillProfile: 'Заполнить профиль',
    verify: 'Подтвердить',
    purchases: {
      premiumActivate: 'Активировать',
      premiumActivated: 'Активирован',
      coinsLabel: 'Монеты',
      addCoins: 'Пополнить',
      coinsCount: {
        one: '%{count} монета',
        few: '%{count} монеты',
        many: '%{count} монет',
      },
    },
    tasks: {
      label: 'Бесплатные монеты',
      description: 'Выполняйте задания и получайте монеты',
      button: 'К заданиям',
    },
    edit: {
      title: 'Редактирование профиля',
      fillText: 'Заполнен на %{progress}%',
      verification: 'Фотоверификация',
      gender: {
        male: 'Мужчина',
        female: 'Женщина',
      },
      basic: {
        title: 'Основное',
        firstNamePlaceholder: 'Имя',
        age: 'Возраст',
        ageCount: {
          one: '%{count} год',
          few: '%{count} года',
          many: '%{count} лет',
        },
        bdate: {
          title: 'День рождения',
          editButton: 'Изменить дату рождения',
        },
        gender: {
          title: 'Пол',
          male: 'Мужской',
          female: 'Женский',
        },
        location: {
          title: 'Местоположение',
          yourLocation: 'Ваше местоположение:',
          detectButton: 'Определить автоматически',
          successMessage: 'Местоположение обновлено',
          permissionNotGrantedError: 'Нет разрешения на доступ к местоположению',
          error: 'Не удалось определить местоположение',
        },
        saveButton: 'Сохранить',
      },
      about: {
        title: 'О себе',
        emptyText: 'Расскажите что-нибудь о себе...',
        placeholder: 'Не стесняйтесь',
        label: 'Напишите пару предложений о себе',
        saveButton: 'Сохранить',
      },
      myInfo: {
        title: 'Информация обо мне',
        saveError: 'Не удалось сохранить',
      },
    },
  },
  settings: {
    title: 'Настройки',
    notifications: {
      title: 'Уведомления',
      messages: {
        title: 'Уведомления о сообщениях',
        showNotifications: 'Показывать уведомления',
      },
      noAccess: {
        title: 'Включите уведомления',
        description: 'Не пропускайте важные сообщения от друзей и коллег.',
        enableButton: 'Включить в настройках',
      },
    },
    blacklist: {
      title: 'Заблокированные',
      empty: 'Нет заблокированных пользователей',
    },
    sessions: {
      title: 'Устройства',
      current: {
        title: 'Текущий сеанс',
        description: 'Выход на всех устройствах, кроме этого.',
        online: 'в сети',
        terminate: 'Завершить все другие сеансы',
      },
      other: {
        title: 'Активные сеансы',
        terminate: 'Завершить',
      },
    },
    theme: {
      title: 'Оформление',
      themes: {
        title: 'Цветовая тема',
        system: 'Системная',
        light: 'Светлая',
        dark: 'Темная',
      },
    },
    lang: {
      title: 'Язык',
      auto: 'Автоматически',
    },
    feedback: {
      title: 'Обратная связь',
    },
    about: {
      title: 'О приложении',
      version: 'Версия %{version}',
      build: 'Сборка %{build}',
      update: {
        newVersion: 'Доступна новая версия %{newVersion}',
        checking: 'Проверка обновлений...',
        fetching: 'Загрузка обновления...',
        updateButton: 'Обновить',
      },
    },
    authMethods: {
      title: 'Способы входа',
      authMethodsLabel: 'Текущие способы входа',
      otherMethodsLabel: 'Другие способы входа',
      privacyText: 'Мы ничего не опубликуем без вашего разрешения',
      deleteAccount: 'Удалить аккаунт',
      accountDelete: {
        title: 'Удаление аккаунта',
        description: 'Жаль, что вы уходите. Пожалуйста, расскажите, почему.',
        reasonEmpty: 'Пожалуйста, напишите причину ухода. Это поможет сделать Corvanta лучше.',
        deleteButton: 'Удалить аккаунт',
        placeholder: 'Введите причину удаления',
      },
      methods: {
        phone: {
          label: 'Номер телефона',
          unlink_success: 'Номер телефона отвязан от аккаунта',
          errors: {
            unlink_error: 'Не удалось отвязать номер телефона',
          },
        },
        apple: {
          label: 'Apple ID',
          link_success: 'Apple ID успешно добавлен',
          unlink_success: 'Apple ID отвязан от аккаунта',
          errors: {
            unlink_error: 'Не удалось отвязать Apple ID',
            unknown: 'Не удается добавить Apple ID',
            in_use: 'Этот способ входа уже используется в другом аккаунте',
          },
        },
        google: {
          label: 'Google',
          link_success: 'Google успешно добавлен',
          unlink_success: 'Google отвязан от аккаунта',
          errors: {
            unlink_error: 'Не удалось отвязать Google',
            in_use: 'Этот способ входа уже используется в другом аккаунте',
            unknown: 'Не удается добавить Google',
          },
        },
      },
      actions: {
        add: 'Добавить',
        change: 'Изменить',
        remove: 'Удалить',
      },
      unlink_error: {
        title: 'Это ваш единственный способ входа',
        description: 'Выберите новый способ входа, прежде чем удалить этот',
      },
    },
    invisibleMode: {
      title: 'Режим невидимки',
      description:
        'Станьте невидимкой, чтобы сохранить приватность. Режим можно выключить в любой момент, когда будете готовы показать свой профиль.',
      hideOnline: {
        label: 'Скрывать, когда я в сети',
        description: 'Никто не увидит, когда вы в сети.',
      },
      hideVisit: {
        label: 'Смотреть профили незаметно',
        description: 'Мы не будем сообщать людям, что вы заходили в их профиль.',
      },
      hidePremium: {
        label: 'Скрывать Corvanta Premium',
        description: 'Никто не узнает, что у вас есть Corvanta Premium.',
      },
    },
    logout: {
      title: 'Мы будем рады, если вы вернетесь',
      description: 'Вернуться можно в любой момент с помощью любого из привязанных способов входа:',
      addNewMethod: 'Добавить способ входа',
      logoutButton: 'Выйти',
      cancel: 'Отмена',
    },
  },
  dating: {
    title: 'Знакомства',
    ad: {
      skip: 'Пропустить',
    },
    networkState: {
      await_network: 'Ожидение сети...',
      connecting: 'Соединение...',
      updating: 'Обновление...',
    },
    noPhoto: {
      title: 'Добавьте фото в профиль',
      text: 'Пожалуйста, добавьте свое фото, чтобы писать и ставить лайки - другим интересно на вас посмотреть!',
      cancelButton: 'Отмена',
      confirmButton: 'Загрузить фото',
    },
    empty: {
      title: 'Пользователи не найдены.',
      description: 'Попробуйте расширить критерии поиска в фильтре.',
      filterButton: 'Фильтр',
      retryButton: 'Повторить',
    },
    filter: {
      title: 'Фильтр',
      location: {
        title: 'Местоположение',
        placeholder: 'Мое местоположение (%{location})',
      },
      gender: {
        title: 'Меня интересуют',
        options: {
          male: 'Парни',
          female: 'Девушки',
          all: 'Все',
        },
      },
      show: {
        title: 'Показывать',
        options: {
          all: 'Всех',
          online: 'Онлайн',
          new: 'Новых',
        },
      },
      age: {
        title: 'возраст',
      },
      applyButton: 'Применить',
    },
    search: {
      title: 'Люди рядом',
      more: 'Еще',
    },
  },
  notifications: {
    title: 'Уведомления',
    tabs: {
      all: 'Все',
      likes: 'Лайки',
      visitors: 'Гости',
      favorites: 'Избранное',
    },
    messages: {
      like: {
        male: 'Вы понравились [%{name}]',
        female: 'Вы понравились [%{name}]',
        deleted: 'Вы кому-то понравились',
      },
      visit: {
        male: '[%{name}] посетил вас',
        female: '[%{name}] посетила вас',
        deleted: 'Кто-то посетил вас',
      },
      favorite: {
        male: '[%{name}] добавил вас в избранное',
        female: '[%{name}] добавила вас в избранное',
        deleted: 'Кто-то добавил вас в избранное',
      },
    },
    more: 'Еще',
    updates: {
      one: 'Показать %{count} новое уведомление',
      few: 'Показать %{count} новых уведомления',
      many: 'Показать %{count} новых уведомлений',
    },
    empty: {
      awaitNetwork: 'Ожидание сети...',
      noItems: 'У вас нет уведомлений',
    },
    viewed: 'Просмотрено',
  },
  favorites: {
    title: 'Избранные',
    empty: 'Вы пока никого не добавили в избранное',
  },
  likes: {
    title: 'Симпатии',
    label: 'Ваши симпатии',
    description: 'Вы уже понравились этим людям - ответьте взаимностью, и у вас совпадение!',
    empty: {
      awaitNetwork: 'Ожидание сети...',
    },
    moreLikes: {
      title: 'Хотите, чтобы вас видело больше людей?',
      description: 'Здесь пока пусто. Чем чаще вас показывают, тем больше шансов получить лайки.',
      buttonText: 'Получить больше лайков',
      priceText: 'Стоимость: 100 монет',
      error: 'Не удалось включить дополнительные показы',
      success: 'Дополнительные показы включены',
    },
    more: 'Еще',
  },
  moreLikes: {
    title: 'Больше показов',
    label: 'Дополнительные показы',
    description: 'Пусть вас увидит больше людей - так больше шансов на взаимную симпатию',
    buttonText: 'Продвинуть профиль',
    laterButton: 'Может быть, позже',
    priceText: 'Стоимость: 100 монет',
    error: 'Не удалось включить дополнительные показы',
    success: 'Дополнительные показы включены',
  },
  match: {
    title: 'Взаимная симпатия',
    label: 'Это взаимно',
    description: 'Ты и %{name} понравились друг другу. Почему бы не сделать первый шаг?',
    chatButton: 'Написать',
  },
  linkPhone: {
    title: 'Добавить номер телефона',
    changeTitle: 'Изменить номер телефона',
    description:
      'Здесь можно изменить номер телефона в Corvanta. Ваш аккаунт и все данные в облаке - сообщения, фото и прочее - будут перенесены на новый номер.',
    changeButton: 'Изменить номер',
    edit: {
      title: 'Новый номер телефона',
      description: 'Мы отправим код подтверждения на новый номер.',
    },
  },
  tasks: {
    title: 'Задания',
    coinsCount: {
      one: 'У вас [%{count} монета]',
      few: 'У вас [%{count} монеты]',
      many: 'У вас [%{count} монет]',
    },
    invite: {
      label: 'Приглашайте друзей,\nполучайте 50 монет бесплатно!',
      description:
        'За каждого, кто установит и запустит Corvanta по вашей ссылке, вы получаете [50 бесплатных монет]!\nДруг получит подарок от вас 25 монет.',
      shareButton: 'Поделиться ссылкой',
      copyButton: 'Скопировать ссылку',
      linkCopied: 'Ссылка скопирована!',
      shareText: 'Тебя ждет подарок от меня. Установи приложение, чтобы получить его!\n%{link}',
      friendsCount: {
        one: '%{count} друг установил Corvanta',
        few: '%{count} друга установило Corvanta',
        many: '%{count} друзей установило Corvanta',
      },
    },
    rewardedAd: {
      label: 'Смотреть рекламу',
      description: 'Награда: [%{count} монет]',
      viewButton: 'Смотреть',
      notAvailable: 'Доступно в приложениях для iOS и Android',
      getRewardError: 'Не удалось получить награду. Попробуйте позже.',
    },
  },
  verification: {
    title: 'Верификация',
    description:
      'Подтвердите аккаунт фотографией, чтобы знакомиться с другими проверенными людьми. Помогите нам бороться с фейками!',
    verificationButton: 'Пройти верификацию',
    pending: 'Обработка...',
    footerText: 'Вы вошли как %{name}.\n[Выйти] или обратиться в [Службу поддержки]',
    help: {
      subject: 'Верификация',
      body: 'Твой комментарий:\n\n\n\nID пользователя: %{userId}\nПлатформа: %{platform}\nВерсия приложения: %{appVersion}\nСборка приложения: %{appBuild}\nЛокаль: %{locale}',
    },
    pose: {
      title: 'Повторите позу',
      description: 'Чтобы пройти верификацию, повторите эту позу как можно точнее',
      readyButton: 'Готово',
      privacyText: 'Это фото видите только вы - оно никуда не загружается',
    },
    camera: {
      title: 'Камера',
      noFace: 'Ваше лицо плохо видно',
    },
    submit: {
      title: 'Фотоверификация',
      description: 'Ваше фото похоже на пример?',
      noFaceDescription: 'Упс, попробуйте еще раз - лицо должно быть видно четче',
      sendButton: 'Да',
      tryAgainButton: 'Переснять',
      retakeButton: 'Переснять фото',
      submitAnywayButton: 'Все равно отправить',
      privacyText: 'Это фото будет использовано только для верификации',
      uploadError: 'Не удалось загрузить фото',
    },
    rejected: {
      title: 'Фото отклонено',
      description: 'К сожалению, мы не смогли подтвердить ваш аккаунт по этому фото по одной из причин:',
      reasons: {
        pose_mismatch: 'Поза не совпадает с примером',
        no_face: 'Лицо плохо видно',
        other_photos_mismatch: 'Фото не совпадает с фотографиями в профиле',
      },
      tryAgainButton: 'Попробовать снова',
    },
  },
} satisfies TextTable;
