// The stock card messages the "Magic message" window offers, by occasion: each group lists the category
// ids it is offered for; several matching groups are joined in this order. Lines are separated by "\n".

import type { SuggestedMessageGroup } from '../core/registry/editorRegistry'

/**
 * Plain data that is looked up by category id and not by name: "Congratulations" names two groups
 * with different ids. An id may occur in several groups, as 647 and 347 do, so moving a group
 * changes the order of the joined list and, for 347 used as a parent category, which group is
 * taken. Ids are strings, and "\n\n" leaves a blank line inside a message. The tests fix 40
 * groups, 561 messages and 30 to 715 characters for each message, and they reject straight quotes
 * in message texts, so new texts need the typographic ’ and “ ”.
 */
export const SUGGESTED_MESSAGES: readonly SuggestedMessageGroup[] = [
  {
    "categoryIds": [
      "76",
      "647"
    ],
    "name": "Birthday",
    "messages": [
      "Happy birthday!\nMay this year bring you laughter, good friends and plenty of cake.",
      "Wishing you the happiest of birthdays! I hope today is as bright and generous as you are.\nEnjoy every minute!",
      "Another year older, and somehow even more wonderful.\nYou deserve a day full of the things you love most.\nThank you for being the kind of friend everyone hopes to have.\nHave a fantastic day.",
      "Happy birthday to someone who makes every day brighter.\n\nMay all your wishes – big and small – come true this year.\nAge is only a number, and yours is looking great.\n\nHave a fantastic day.",
      "Cheers to you on your special day! Thank you for being the kind of friend everyone hopes to have. Love you lots.",
      "Here’s to another trip around the sun!\nAge is only a number, and yours is looking great.\nLove you lots.\n– Yours, Chris",
      "Happy birthday!\nMay this year bring you laughter,\ngood friends and plenty of cake…\nYou deserve a day full of the things you love most.\nLet’s celebrate soon!",
      "Wishing you the happiest of birthdays!\nI hope today is as bright and generous as you are.",
      "Another year older, and somehow even more wonderful. You deserve a day full of the things you love most.\nMake it a great one…",
      "Happy birthday to someone who makes every day brighter.\nMay all your wishes – big and small – come true this year.\nAge is only a number, and yours is looking great.\nMake it a great one…",
      "Cheers to you on your special day!\n\nThank you for being the kind of friend everyone hopes to have.\nMay this year bring you laughter, good friends and plenty of cake.\n\nEnjoy every minute!",
      "Here’s to another trip around the sun! Age is only a number, and yours is looking great. Enjoy every minute!",
      "Happy birthday!\nMay this year bring you laughter, good friends and plenty of cake.\nHave a fantastic day.\n– Yours, Chris",
      "Wishing you the happiest of birthdays!\nI hope today is as\nbright and generous as you are…\nMay all your wishes – big and small – come true this year.\nHave a fantastic day.",
      "Another year older, and somehow even more wonderful.\nYou deserve a day full of the things you love most.",
      "Happy birthday to someone who makes every day brighter. May all your wishes – big and small – come true this year.\nLove you lots.",
      "Cheers to you on your special day!\nThank you for being the kind of friend everyone hopes to have.\nMay this year bring you laughter, good friends and plenty of cake.\nLet’s celebrate soon!",
      "Here’s to another trip around the sun!\n\nAge is only a number, and yours is looking great.\nI hope today is as bright and generous as you are.\n\nLet’s celebrate soon!",
      "Happy birthday! May this year bring you laughter, good friends and plenty of cake. Make it a great one…",
      "Wishing you the happiest of birthdays!\nI hope today is as bright and generous as you are.\nMake it a great one…\n– Yours, Chris"
    ]
  },
  {
    "categoryIds": [
      "80"
    ],
    "name": "Anniversary",
    "messages": [
      "Happy anniversary!\nYour love story is one of my favourites.",
      "Happy anniversary to a couple who makes love look easy. May the years ahead be as sweet as the ones behind you.\nWith all our love.",
      "Cheers to another year together!\nWatching you two grow together is a gift to everyone around you.\nWishing you many more years of laughter, adventure and quiet evenings at home.\nEnjoy your special day together.",
      "Here’s to the two of you.\n\nThank you for showing us what “forever” really means.\nYour love story is one of my favourites.\n\nEnjoy your special day together.",
      "Happy anniversary! Wishing you many more years of laughter, adventure and quiet evenings at home. Here’s to many more!",
      "Happy anniversary to a couple who makes love look easy.\nYour love story is one of my favourites.\nHere’s to many more!\n– Jo & Ben",
      "Cheers to another year together!\nMay the years ahead be as\nsweet as the ones behind you…\nThank you for showing us what “forever” really means.\nWith all our love.",
      "Here’s to the two of you.\nWatching you two grow together is a gift to everyone around you.",
      "Happy anniversary! Thank you for showing us what “forever” really means.\nEnjoy your special day together.",
      "Happy anniversary to a couple who makes love look easy.\nWishing you many more years of laughter, adventure and quiet evenings at home.\nMay the years ahead be as sweet as the ones behind you.\nEnjoy your special day together.",
      "Cheers to another year together!\n\nYour love story is one of my favourites.\nWatching you two grow together is a gift to everyone around you.\n\nHere’s to many more!",
      "Happy anniversary!\nYour love story is one of my favourites."
    ]
  },
  {
    "categoryIds": [
      "81",
      "647"
    ],
    "name": "Congratulations",
    "messages": [
      "Congratulations!\nAll your hard work has paid off, and it shows.",
      "Well done – you did it! I’m so proud of everything you’ve achieved.\nCelebrate in style!",
      "What wonderful news!\nYou earned every bit of this moment.\nTake a moment to enjoy how far you’ve come.\nSo happy for you.",
      "Bravo!\n\nThis is only the beginning of great things for you.\nAll your hard work has paid off, and it shows.\n\nSo happy for you.",
      "Congratulations! Take a moment to enjoy how far you’ve come. Onwards and upwards!",
      "Well done – you did it!\nAll your hard work has paid off, and it shows.\nOnwards and upwards!\n– Anna",
      "What wonderful news!\nI’m so proud\nof everything you’ve achieved…\nThis is only the beginning of great things for you.\nCelebrate in style!",
      "Bravo!\nYou earned every bit of this moment.",
      "Congratulations!\nAll your hard work has paid off, and it shows."
    ]
  },
  {
    "categoryIds": [
      "82"
    ],
    "name": "Friendship",
    "messages": [
      "To my dear friend,\nThank you for the laughs, the long talks and the late-night snacks.",
      "Just a little note to say you’re wonderful. Life is better with you in it – I hope you know that.\nLove you, friend.",
      "Friends like you are hard to find.\nNo matter how far apart we are, you’re always close to my heart.\nHere’s to many more adventures together.\nCan’t wait to see you soon.",
      "Thinking of you today.\n\nYou’re the first person I want to tell good news to.\nThank you for the laughs, the long talks and the late-night snacks.\n\nCan’t wait to see you soon.",
      "To my dear friend,\nHere’s to many more adventures together. Always here for you.",
      "Just a little note to say you’re wonderful.\nThank you for the laughs, the long talks and the late-night snacks.\nAlways here for you.\n– With love, Sam",
      "Friends like you are hard to find.\nLife is better with you in\nit – I hope you know that…\nYou’re the first person I want to tell good news to.\nLove you, friend.",
      "Thinking of you today.\nNo matter how far apart we are, you’re always close to my heart.",
      "To my dear friend,\nYou’re the first person I want to tell good news to.\nCan’t wait to see you soon.",
      "Just a little note to say you’re wonderful.\nHere’s to many more adventures together.\nLife is better with you in it – I hope you know that.\nCan’t wait to see you soon.",
      "Friends like you are hard to find.\n\nThank you for the laughs, the long talks and the late-night snacks.\nNo matter how far apart we are, you’re always close to my heart.\n\nAlways here for you.",
      "Thinking of you today. Life is better with you in it – I hope you know that. Always here for you.",
      "To my dear friend,\nNo matter how far apart we are, you’re always close to my heart.\nLove you, friend.\n– With love, Sam"
    ]
  },
  {
    "categoryIds": [
      "83"
    ],
    "name": "Get well",
    "messages": [
      "Get well soon!\nTake all the time you need to rest and recover.",
      "Sending you healing thoughts. I hope each day brings you a little more strength.\nFeel better soon.",
      "Thinking of you and wishing you a speedy recovery.\nWe miss your smile and can’t wait to see you back on your feet.\nSending a big hug and a bowl of soup in spirit.\nWith warm wishes.",
      "So sorry you’re under the weather.\n\nBe gentle with yourself – you’ll be feeling better before you know it.\nTake all the time you need to rest and recover.\n\nWith warm wishes.",
      "Get well soon! Sending a big hug and a bowl of soup in spirit. We’re all rooting for you.",
      "Sending you healing thoughts.\nTake all the time you need to rest and recover.\nWe’re all rooting for you.\n– The Millers",
      "Thinking of you and wishing you a speedy recovery.\nI hope each day brings\nyou a little more strength…\nBe gentle with yourself – you’ll be feeling better before you know it.\nFeel better soon.",
      "So sorry you’re under the weather.\nWe miss your smile and can’t wait to see you back on your feet.",
      "Get well soon! Be gentle with yourself – you’ll be feeling better before you know it.\nWith warm wishes.",
      "Sending you healing thoughts.\nSending a big hug and a bowl of soup in spirit.\nI hope each day brings you a little more strength.\nWith warm wishes.",
      "Thinking of you and wishing you a speedy recovery.\n\nTake all the time you need to rest and recover.\nWe miss your smile and can’t wait to see you back on your feet.\n\nWe’re all rooting for you.",
      "So sorry you’re under the weather. I hope each day brings you a little more strength. We’re all rooting for you."
    ]
  },
  {
    "categoryIds": [
      "77"
    ],
    "name": "Love & Romance",
    "messages": [
      "To the love of my life,\nThank you for the little things – the coffee, the notes, the way you hold my hand.",
      "I love you more every single day. You make ordinary moments feel like magic.\nForever yours.",
      "You still give me butterflies.\nWith you, home is wherever we are together.\nYou are my best friend, my partner and my greatest adventure.\nAll my love, always.",
      "My favourite place in the world is next to you.\n\nI can’t imagine my life without your laugh in it.\nFalling for you was the easiest thing I’ve ever done.\n\nAll my love, always.",
      "Every day with you is my favourite day. You are my best friend, my partner and my greatest adventure. Yours, today and every day.",
      "To the love of my life,\nFalling for you was the easiest thing I’ve ever done.\nYours, today and every day.\n– Love, Grandma",
      "I love you more every single day.\nThank you for the little things – the\ncoffee, the notes, the way you hold my hand…\nWith you, home is wherever we are together.\nI love you.",
      "You still give me butterflies.\nYou make ordinary moments feel like magic.",
      "My favourite place in the world is next to you. With you, home is wherever we are together.\nForever yours.",
      "Every day with you is my favourite day.\nI can’t imagine my life without your laugh in it.\nFalling for you was the easiest thing I’ve ever done.\nForever yours.",
      "To the love of my life,\n\nYou are my best friend, my partner and my greatest adventure.\nThank you for the little things – the coffee, the notes, the way you hold my hand.\n\nAll my love, always.",
      "I love you more every single day. Falling for you was the easiest thing I’ve ever done. All my love, always.",
      "You still give me butterflies.\nThank you for the little things – the coffee, the notes, the way you hold my hand.\nYours, today and every day.\n– Love, Grandma",
      "My favourite place in the world is next to you.\nYou make ordinary\nmoments feel like magic…\nI can’t imagine my life without your laugh in it.\nYours, today and every day.",
      "Every day with you is my favourite day.\nWith you, home is wherever we are together.",
      "To the love of my life,\nI can’t imagine my life without your laugh in it.\nI love you.",
      "I love you more every single day.\nYou are my best friend, my partner and my greatest adventure.\nThank you for the little things – the coffee, the notes, the way you hold my hand.\nForever yours.",
      "You still give me butterflies.\n\nFalling for you was the easiest thing I’ve ever done.\nYou make ordinary moments feel like magic.\n\nForever yours.",
      "My favourite place in the world is next to you. Thank you for the little things – the coffee, the notes, the way you hold my hand. All my love, always.",
      "Every day with you is my favourite day.\nYou make ordinary moments feel like magic.\nAll my love, always.\n– Love, Grandma",
      "To the love of my life,\nWith you, home is\nwherever we are together…\nYou are my best friend, my partner and my greatest adventure.\nYours, today and every day."
    ]
  },
  {
    "categoryIds": [
      "85"
    ],
    "name": "New baby",
    "messages": [
      "Welcome to the world, little one!\nMay your home be filled with tiny giggles and sweet dreams.",
      "Congratulations on your beautiful new baby! Wishing you sleepy nights, happy days and endless cuddles.\nWith love to all three of you.",
      "A new little star has arrived!\nYour family just got a whole lot sweeter.\nEnjoy every precious moment – they grow up so fast.\nCan’t wait to meet the newest member of the family.",
      "What joyful news!\n\nThis little one is lucky to have parents like you.\nMay your home be filled with tiny giggles and sweet dreams.\n\nCan’t wait to meet the newest member of the family.",
      "Welcome to the world, little one! Enjoy every precious moment – they grow up so fast. Welcome, baby!",
      "Congratulations on your beautiful new baby!\nMay your home be filled with tiny giggles and sweet dreams.\nWelcome, baby!\n– From all of us",
      "A new little star has arrived!\nWishing you sleepy nights,\nhappy days and endless cuddles…\nThis little one is lucky to have parents like you.\nWith love to all three of you.",
      "What joyful news!\nYour family just got a whole lot sweeter.",
      "Welcome to the world, little one! This little one is lucky to have parents like you.\nCan’t wait to meet the newest member of the family.",
      "Congratulations on your beautiful new baby!\nEnjoy every precious moment – they grow up so fast.\nWishing you sleepy nights, happy days and endless cuddles.\nCan’t wait to meet the newest member of the family.",
      "A new little star has arrived!\n\nMay your home be filled with tiny giggles and sweet dreams.\nYour family just got a whole lot sweeter.\n\nWelcome, baby!",
      "What joyful news! Wishing you sleepy nights, happy days and endless cuddles. Welcome, baby!"
    ]
  },
  {
    "categoryIds": [
      "87",
      "647"
    ],
    "name": "Thank you",
    "messages": [
      "Thank you so much!\nYour kindness meant more than you’ll ever know.",
      "A big thank you from the bottom of my heart. You went above and beyond, and I noticed.\nWith gratitude.",
      "Thanks a million!\nYour thoughtful gift made my day.\nYour help made all the difference.\nYou’re the best!",
      "I can’t thank you enough.\n\nI’m so grateful to have someone like you in my corner.\nYour kindness meant more than you’ll ever know.\n\nYou’re the best!",
      "Thank you so much! Your help made all the difference. Thank you again.",
      "A big thank you from the bottom of my heart.\nYour kindness meant more than you’ll ever know.\nThank you again.\n– Yours, Chris",
      "Thanks a million!\nYou went above and\nbeyond, and I noticed…\nI’m so grateful to have someone like you in my corner.\nWith gratitude.",
      "I can’t thank you enough.\nYour thoughtful gift made my day.",
      "Thank you so much! I’m so grateful to have someone like you in my corner.\nYou’re the best!",
      "A big thank you from the bottom of my heart.\nYour help made all the difference.\nYou went above and beyond, and I noticed.\nYou’re the best!",
      "Thanks a million!\n\nYour kindness meant more than you’ll ever know.\nYour thoughtful gift made my day.\n\nThank you again.",
      "I can’t thank you enough. You went above and beyond, and I noticed. Thank you again.",
      "Thank you so much!\nYour thoughtful gift made my day.\nWith gratitude.\n– Yours, Chris"
    ]
  },
  {
    "categoryIds": [
      "86"
    ],
    "name": "Wedding",
    "messages": [
      "Congratulations on your wedding day!\nMay your marriage be filled with love, laughter and a lifetime of happiness.",
      "Here’s to the happy couple! Wishing you a beautiful day and an even more beautiful life together.\nWith love and best wishes.",
      "Best wishes to the newlyweds!\nMay you always find in each other your favourite person.\nHere’s to love, adventure and many happy years ahead.\nCheers to the two of you!",
      "Two hearts, one love – congratulations!\n\nToday is just the first chapter of your wonderful story.\nMay your marriage be filled with love, laughter and a lifetime of happiness.\n\nCheers to the two of you!",
      "Congratulations on your wedding day! Here’s to love, adventure and many happy years ahead. Congratulations, Mr. and Mrs.!",
      "Here’s to the happy couple!\nMay your marriage be filled with love, laughter and a lifetime of happiness.\nCongratulations, Mr. and Mrs.!\n– Jo & Ben",
      "Best wishes to the newlyweds!\nWishing you a beautiful day and\nan even more beautiful life together…\nToday is just the first chapter of your wonderful story.\nWith love and best wishes.",
      "Two hearts, one love – congratulations!\nMay you always find in each other your favourite person.",
      "Congratulations on your wedding day! Today is just the first chapter of your wonderful story.\nCheers to the two of you!",
      "Here’s to the happy couple!\nHere’s to love, adventure and many happy years ahead.\nWishing you a beautiful day and an even more beautiful life together.\nCheers to the two of you!",
      "Best wishes to the newlyweds!\n\nMay your marriage be filled with love, laughter and a lifetime of happiness.\nMay you always find in each other your favourite person.\n\nCongratulations, Mr. and Mrs.!",
      "Two hearts, one love – congratulations! Wishing you a beautiful day and an even more beautiful life together. Congratulations, Mr. and Mrs.!",
      "Congratulations on your wedding day!\nMay you always find in each other your favourite person.\nWith love and best wishes.\n– Jo & Ben",
      "Here’s to the happy couple!\nToday is just the first\nchapter of your wonderful story…\nMay your marriage be filled with love, laughter and a lifetime of happiness.\nWith love and best wishes."
    ]
  },
  {
    "categoryIds": [
      "347"
    ],
    "name": "Missing you",
    "messages": [
      "I miss you.\nEvery day feels a little quieter without you.",
      "Missing you more than words can say. I can’t wait until we’re together again.\nSee you soon, I hope.",
      "Thinking of you and wishing you were here.\nDistance means so little when someone means so much.\nI keep saving up stories to tell you.\nCounting the days.",
      "I miss you.\n\nSending you a hug across the miles.\nEvery day feels a little quieter without you.\n\nCounting the days.",
      "Missing you more than words can say. I keep saving up stories to tell you. Love you lots.",
      "Thinking of you and wishing you were here.\nEvery day feels a little quieter without you.\nLove you lots.\n– Anna",
      "I miss you.\nI can’t wait\nuntil we’re together again…\nSending you a hug across the miles.\nSee you soon, I hope.",
      "Missing you more than words can say.\nDistance means so little when someone means so much.",
      "Thinking of you and wishing you were here. Sending you a hug across the miles.\nCounting the days.",
      "I miss you.\nI keep saving up stories to tell you.\nI can’t wait until we’re together again.\nCounting the days."
    ]
  },
  {
    "categoryIds": [
      "99"
    ],
    "name": "Christmas",
    "messages": [
      "Merry Christmas!\nMay your home be filled with love, laughter and twinkling lights.",
      "Wishing you a joyful Christmas! Wishing you peace, joy and plenty of cookies this holiday season.\nMerry Christmas and a happy New Year!",
      "Season’s greetings and warm wishes!\nMay the magic of Christmas stay with you all year long.\nMay your home be filled with love, laughter and twinkling lights.\nWith love at Christmas.",
      "Merry Christmas!\n\nHere’s to cosy nights, good company and happy memories.\nWishing you peace, joy and plenty of cookies this holiday season.\n\nWith love at Christmas.",
      "Wishing you a joyful Christmas! May your home be filled with love, laughter and twinkling lights. Happy holidays!",
      "Season’s greetings and warm wishes!\nWishing you peace, joy and plenty of cookies this holiday season.\nHappy holidays!\n– With love, Sam",
      "Merry Christmas!\nMay the magic of Christmas\nstay with you all year long…\nMay your home be filled with love, laughter and twinkling lights.\nMerry Christmas and a happy New Year!",
      "Wishing you a joyful Christmas!\nHere’s to cosy nights, good company and happy memories."
    ]
  },
  {
    "categoryIds": [
      "101"
    ],
    "name": "New Year",
    "messages": [
      "Happy New Year!\nMay the new year bring you health, happiness and new adventures.",
      "Cheers to a brand-new year! Here’s to fresh starts, big dreams and good friends.\nHappy New Year!",
      "Wishing you a wonderful year ahead!\nMay this be your best year yet.\nMay the new year bring you health, happiness and new adventures.\nAll the best for the year ahead.",
      "Happy New Year!\n\nLet’s make this year one to remember.\nHere’s to fresh starts, big dreams and good friends.\n\nAll the best for the year ahead.",
      "Cheers to a brand-new year! May the new year bring you health, happiness and new adventures. Cheers!",
      "Wishing you a wonderful year ahead!\nHere’s to fresh starts, big dreams and good friends.\nCheers!\n– The Millers",
      "Happy New Year!\nMay this be\nyour best year yet…\nMay the new year bring you health, happiness and new adventures.\nHappy New Year!",
      "Cheers to a brand-new year!\nLet’s make this year one to remember."
    ]
  },
  {
    "categoryIds": [
      "341"
    ],
    "name": "Retirement",
    "messages": [
      "Happy retirement!\nAfter all these years of hard work, it’s finally time to do whatever you love.",
      "Congratulations on your retirement! We’ll miss your wisdom, your humour and your famous coffee.\nEnjoy every minute!",
      "Your well-earned adventure begins now!\nMay your days be filled with sunshine, hobbies and long lunches.\nThank you for everything you’ve taught us along the way.\nBest wishes from all of us.",
      "Farewell to the office – hello to freedom!\n\nYou’ve earned every moment of rest and every new adventure ahead.\nAfter all these years of hard work, it’s finally time to do whatever you love.\n\nBest wishes from all of us.",
      "Happy retirement! Thank you for everything you’ve taught us along the way. Cheers to the next chapter!",
      "Congratulations on your retirement!\nAfter all these years of hard work, it’s finally time to do whatever you love.\nCheers to the next chapter!\n– Love, Grandma",
      "Your well-earned adventure begins now!\nWe’ll miss your wisdom, your\nhumour and your famous coffee…\nYou’ve earned every moment of rest and every new adventure ahead.\nEnjoy every minute!",
      "Farewell to the office – hello to freedom!\nMay your days be filled with sunshine, hobbies and long lunches.",
      "Happy retirement! You’ve earned every moment of rest and every new adventure ahead.\nBest wishes from all of us.",
      "Congratulations on your retirement!\nThank you for everything you’ve taught us along the way.\nWe’ll miss your wisdom, your humour and your famous coffee.\nBest wishes from all of us.",
      "Your well-earned adventure begins now!\n\nAfter all these years of hard work, it’s finally time to do whatever you love.\nMay your days be filled with sunshine, hobbies and long lunches.\n\nCheers to the next chapter!",
      "Farewell to the office – hello to freedom! We’ll miss your wisdom, your humour and your famous coffee. Cheers to the next chapter!",
      "Happy retirement!\nMay your days be filled with sunshine, hobbies and long lunches.\nEnjoy every minute!\n– Love, Grandma",
      "Congratulations on your retirement!\nYou’ve earned every moment of\nrest and every new adventure ahead…\nAfter all these years of hard work, it’s finally time to do whatever you love.\nEnjoy every minute!",
      "Your well-earned adventure begins now!\nThank you for everything you’ve taught us along the way."
    ]
  },
  {
    "categoryIds": [
      "640"
    ],
    "name": "Engagement",
    "messages": [
      "Congratulations on your engagement!\nWe’re so happy for you both and can’t wait to celebrate.",
      "She said yes! Wishing you a lifetime of love, laughter and happily ever after.\nWith love and excitement.",
      "What wonderful news – you’re engaged!\nThis is just the beginning of a beautiful journey together.\nEnjoy every moment of this exciting time.\nCheers to love!",
      "Here’s to the future Mr. and Mrs.!\n\nMay your love grow stronger with every passing day.\nWe’re so happy for you both and can’t wait to celebrate.\n\nCheers to love!",
      "Congratulations on your engagement! Enjoy every moment of this exciting time. Congratulations again!",
      "She said yes!\nWe’re so happy for you both and can’t wait to celebrate.\nCongratulations again!\n– From all of us",
      "What wonderful news – you’re engaged!\nWishing you a lifetime of\nlove, laughter and happily ever after…\nMay your love grow stronger with every passing day.\nWith love and excitement.",
      "Here’s to the future Mr. and Mrs.!\nThis is just the beginning of a beautiful journey together.",
      "Congratulations on your engagement! May your love grow stronger with every passing day.\nCheers to love!",
      "She said yes!\nEnjoy every moment of this exciting time.\nWishing you a lifetime of love, laughter and happily ever after.\nCheers to love!",
      "What wonderful news – you’re engaged!\n\nWe’re so happy for you both and can’t wait to celebrate.\nThis is just the beginning of a beautiful journey together.\n\nCongratulations again!",
      "Here’s to the future Mr. and Mrs.! Wishing you a lifetime of love, laughter and happily ever after. Congratulations again!",
      "Congratulations on your engagement!\nThis is just the beginning of a beautiful journey together.\nWith love and excitement.\n– From all of us",
      "She said yes!\nMay your love grow\nstronger with every passing day…\nWe’re so happy for you both and can’t wait to celebrate.\nWith love and excitement.",
      "What wonderful news – you’re engaged!\nEnjoy every moment of this exciting time."
    ]
  },
  {
    "categoryIds": [
      "649"
    ],
    "name": "New Home",
    "messages": [
      "Congratulations on your new home!\nMay your new place be filled with love, laughter and lots of good food.",
      "Welcome home! Wishing you happy days and cosy nights in your new home.\nEnjoy your new nest!",
      "Happy housewarming!\nHere’s to new neighbours, new rooms and new adventures.\nWe can’t wait to come round for a visit.\nWith warm wishes.",
      "New home, new memories!\n\nMay every corner of your home bring you comfort and joy.\nMay your new place be filled with love, laughter and lots of good food.\n\nWith warm wishes.",
      "Congratulations on your new home! We can’t wait to come round for a visit. Home sweet home!",
      "Welcome home!\nMay your new place be filled with love, laughter and lots of good food.\nHome sweet home!\n– Yours, Chris",
      "Happy housewarming!\nWishing you happy days and\ncosy nights in your new home…\nMay every corner of your home bring you comfort and joy.\nEnjoy your new nest!",
      "New home, new memories!\nHere’s to new neighbours, new rooms and new adventures.",
      "Congratulations on your new home! May every corner of your home bring you comfort and joy.\nWith warm wishes.",
      "Welcome home!\nWe can’t wait to come round for a visit.\nWishing you happy days and cosy nights in your new home.\nWith warm wishes.",
      "Happy housewarming!\n\nMay your new place be filled with love, laughter and lots of good food.\nHere’s to new neighbours, new rooms and new adventures.\n\nHome sweet home!",
      "New home, new memories! Wishing you happy days and cosy nights in your new home. Home sweet home!",
      "Congratulations on your new home!\nHere’s to new neighbours, new rooms and new adventures.\nEnjoy your new nest!\n– Yours, Chris",
      "Welcome home!\nMay every corner of your\nhome bring you comfort and joy…\nMay your new place be filled with love, laughter and lots of good food.\nEnjoy your new nest!",
      "Happy housewarming!\nWe can’t wait to come round for a visit."
    ]
  },
  {
    "categoryIds": [
      "339"
    ],
    "name": "Graduation",
    "messages": [
      "Congratulations, graduate!\nAll those late nights and early mornings have finally paid off.",
      "You did it! The future is bright, and it’s yours to shape.\nCongratulations!",
      "Happy graduation!\nWe’re so proud of everything you’ve accomplished.\nGo out there and show the world what you can do.\nProud of you always.",
      "Caps off to you!\n\nThis is a big step – and only the first of many.\nAll those late nights and early mornings have finally paid off.\n\nProud of you always.",
      "Congratulations, graduate! Go out there and show the world what you can do. The best is yet to come!",
      "You did it!\nAll those late nights and early mornings have finally paid off.\nThe best is yet to come!\n– Jo & Ben",
      "Happy graduation!\nThe future is bright,\nand it’s yours to shape…\nThis is a big step – and only the first of many.\nCongratulations!",
      "Caps off to you!\nWe’re so proud of everything you’ve accomplished.",
      "Congratulations, graduate! This is a big step – and only the first of many.\nProud of you always.",
      "You did it!\nGo out there and show the world what you can do.\nThe future is bright, and it’s yours to shape.\nProud of you always.",
      "Happy graduation!\n\nAll those late nights and early mornings have finally paid off.\nWe’re so proud of everything you’ve accomplished.\n\nThe best is yet to come!",
      "Caps off to you! The future is bright, and it’s yours to shape. The best is yet to come!",
      "Congratulations, graduate!\nWe’re so proud of everything you’ve accomplished.\nCongratulations!\n– Jo & Ben",
      "You did it!\nThis is a big step –\nand only the first of many…\nAll those late nights and early mornings have finally paid off.\nCongratulations!",
      "Happy graduation!\nGo out there and show the world what you can do."
    ]
  },
  {
    "categoryIds": [
      "102"
    ],
    "name": "Valentine",
    "messages": [
      "Happy Valentine’s Day!\nEvery day with you feels like Valentine’s Day.",
      "Be my Valentine? You make my heart skip a beat, even after all this time.\nAll my love.",
      "To my Valentine,\nThank you for loving me just the way I am.\nYou are my favourite hello and my hardest goodbye.\nForever yours.",
      "You have my heart, today and always.\n\nRoses are red, violets are blue, nothing is sweeter than being with you.\nI’d choose you again and again.\n\nForever yours.",
      "Happy Valentine’s Day! You are my favourite hello and my hardest goodbye. XOXO.",
      "Be my Valentine?\nI’d choose you again and again.\nXOXO.\n– Anna",
      "To my Valentine,\nEvery day with you\nfeels like Valentine’s Day…\nThank you for loving me just the way I am.\nLove you to the moon and back.",
      "You have my heart, today and always.\nYou make my heart skip a beat, even after all this time.",
      "Happy Valentine’s Day! Thank you for loving me just the way I am.\nAll my love.",
      "Be my Valentine?\nRoses are red, violets are blue, nothing is sweeter than being with you.\nI’d choose you again and again.\nAll my love.",
      "To my Valentine,\n\nYou are my favourite hello and my hardest goodbye.\nEvery day with you feels like Valentine’s Day.\n\nForever yours.",
      "You have my heart, today and always. I’d choose you again and again. Forever yours.",
      "Happy Valentine’s Day!\nEvery day with you feels like Valentine’s Day.\nXOXO.\n– Anna",
      "Be my Valentine?\nYou make my heart skip a\nbeat, even after all this time…\nRoses are red, violets are blue, nothing is sweeter than being with you.\nXOXO.",
      "To my Valentine,\nThank you for loving me just the way I am.",
      "You have my heart, today and always. Roses are red, violets are blue, nothing is sweeter than being with you.\nLove you to the moon and back.",
      "Happy Valentine’s Day!\nYou are my favourite hello and my hardest goodbye.\nEvery day with you feels like Valentine’s Day.\nAll my love.",
      "Be my Valentine?\n\nI’d choose you again and again.\nYou make my heart skip a beat, even after all this time.\n\nAll my love.",
      "To my Valentine,\nEvery day with you feels like Valentine’s Day. Forever yours.",
      "You have my heart, today and always.\nYou make my heart skip a beat, even after all this time.\nForever yours.\n– Anna"
    ]
  },
  {
    "categoryIds": [
      "94"
    ],
    "name": "Father's Day",
    "messages": [
      "Happy Father’s Day!\nThank you for the advice, the bad jokes and the endless support.",
      "To the best dad in the world,\nYou taught me to ride a bike, fix a tap and never give up.\nLove you, Dad.",
      "Happy Father’s Day, Dad!\nEverything good in me, I learned from watching you.\nI hope you get a day as great as you are.\nEnjoy your day – you deserve it!",
      "Dad, you’re one of a kind.\n\nThanks for always being there, even when I didn’t ask.\nYou’re my hero, my coach and my biggest fan.\n\nEnjoy your day – you deserve it!",
      "Happy Father’s Day! I hope you get a day as great as you are. Cheers to you, Dad!",
      "To the best dad in the world,\nYou’re my hero, my coach and my biggest fan.\nCheers to you, Dad!\n– With love, Sam",
      "Happy Father’s Day, Dad!\nThank you for the advice, the\nbad jokes and the endless support…\nEverything good in me, I learned from watching you.\nLove you, Dad.",
      "Dad, you’re one of a kind.\nYou taught me to ride a bike, fix a tap and never give up.",
      "Happy Father’s Day! Everything good in me, I learned from watching you.\nEnjoy your day – you deserve it!",
      "To the best dad in the world,\nThanks for always being there, even when I didn’t ask.\nYou’re my hero, my coach and my biggest fan.\nEnjoy your day – you deserve it!",
      "Happy Father’s Day, Dad!\n\nI hope you get a day as great as you are.\nThank you for the advice, the bad jokes and the endless support.\n\nCheers to you, Dad!",
      "Dad, you’re one of a kind. You’re my hero, my coach and my biggest fan. Cheers to you, Dad!",
      "Happy Father’s Day!\nThank you for the advice, the bad jokes and the endless support.\nLove you, Dad.\n– With love, Sam",
      "To the best dad in the world,\nYou taught me to ride a bike,\nfix a tap and never give up…\nThanks for always being there, even when I didn’t ask.\nLove you, Dad.",
      "Happy Father’s Day, Dad!\nEverything good in me, I learned from watching you.",
      "Dad, you’re one of a kind. Thanks for always being there, even when I didn’t ask.\nEnjoy your day – you deserve it!",
      "Happy Father’s Day!\nI hope you get a day as great as you are.\nThank you for the advice, the bad jokes and the endless support.\nCheers to you, Dad!",
      "To the best dad in the world,\n\nYou’re my hero, my coach and my biggest fan.\nYou taught me to ride a bike, fix a tap and never give up.\n\nCheers to you, Dad!",
      "Happy Father’s Day, Dad! Thank you for the advice, the bad jokes and the endless support. Love you, Dad.",
      "Dad, you’re one of a kind.\nYou taught me to ride a bike, fix a tap and never give up.\nLove you, Dad.\n– With love, Sam"
    ]
  },
  {
    "categoryIds": [
      "330"
    ],
    "name": "Sympathy",
    "messages": [
      "With deepest sympathy.\nMay beautiful memories bring you comfort in the days ahead.",
      "Thinking of you in this difficult time. There are no words to ease the pain, but please know we’re here for you.\nWith love and sympathy.",
      "We are so sorry for your loss.\nSending you love, strength and peace.\nWishing you moments of peace amid the sorrow.\nHolding you close in our thoughts.",
      "Our hearts are with you.\n\nTheir kindness and warmth will never be forgotten.\nMay beautiful memories bring you comfort in the days ahead.\n\nHolding you close in our thoughts.",
      "With deepest sympathy. Wishing you moments of peace amid the sorrow. With heartfelt condolences.",
      "Thinking of you in this difficult time.\nMay beautiful memories bring you comfort in the days ahead.\nWith heartfelt condolences.\n– The Millers",
      "We are so sorry for your loss.\nThere are no words to ease the\npain, but please know we’re here for you…\nTheir kindness and warmth will never be forgotten.\nWith love and sympathy.",
      "Our hearts are with you.\nSending you love, strength and peace.",
      "With deepest sympathy. Their kindness and warmth will never be forgotten.\nHolding you close in our thoughts.",
      "Thinking of you in this difficult time.\nWishing you moments of peace amid the sorrow.\nThere are no words to ease the pain, but please know we’re here for you.\nHolding you close in our thoughts.",
      "We are so sorry for your loss.\n\nMay beautiful memories bring you comfort in the days ahead.\nSending you love, strength and peace.\n\nWith heartfelt condolences.",
      "Our hearts are with you. There are no words to ease the pain, but please know we’re here for you. With heartfelt condolences.",
      "With deepest sympathy.\nSending you love, strength and peace.\nWith love and sympathy.\n– The Millers",
      "Thinking of you in this difficult time.\nTheir kindness and warmth\nwill never be forgotten…\nMay beautiful memories bring you comfort in the days ahead.\nWith love and sympathy.",
      "We are so sorry for your loss.\nWishing you moments of peace amid the sorrow."
    ]
  },
  {
    "categoryIds": [
      "95"
    ],
    "name": "4th of July",
    "messages": [
      "Happy 4th of July!\nWishing you a day of sunshine, fireworks and good friends.",
      "Happy Independence Day! May your barbecue be hot and your drinks be cold.\nHappy 4th!",
      "Red, white and you!\nHere’s to celebrating the land of the free with the people we love.\nHave a safe and star-spangled celebration.\nEnjoy the fireworks!",
      "Let freedom ring!\n\nEnjoy the parades, the picnics and the sparklers.\nWishing you a day of sunshine, fireworks and good friends.\n\nEnjoy the fireworks!",
      "Happy 4th of July! Have a safe and star-spangled celebration. Cheers to freedom!",
      "Happy Independence Day!\nWishing you a day of sunshine, fireworks and good friends.\nCheers to freedom!\n– Love, Grandma",
      "Red, white and you!\nMay your barbecue be hot\nand your drinks be cold…\nEnjoy the parades, the picnics and the sparklers.\nHappy 4th!",
      "Let freedom ring!\nHere’s to celebrating the land of the free with the people we love.",
      "Happy 4th of July! Enjoy the parades, the picnics and the sparklers.\nEnjoy the fireworks!",
      "Happy Independence Day!\nHave a safe and star-spangled celebration.\nMay your barbecue be hot and your drinks be cold.\nEnjoy the fireworks!",
      "Red, white and you!\n\nWishing you a day of sunshine, fireworks and good friends.\nHere’s to celebrating the land of the free with the people we love.\n\nCheers to freedom!",
      "Let freedom ring! May your barbecue be hot and your drinks be cold. Cheers to freedom!",
      "Happy 4th of July!\nHere’s to celebrating the land of the free with the people we love.\nHappy 4th!\n– Love, Grandma",
      "Happy Independence Day!\nEnjoy the parades, the\npicnics and the sparklers…\nWishing you a day of sunshine, fireworks and good friends.\nHappy 4th!",
      "Red, white and you!\nHave a safe and star-spangled celebration."
    ]
  },
  {
    "categoryIds": [
      "497"
    ],
    "name": "Boss Day",
    "messages": [
      "Happy Boss’s Day!\nYour guidance and encouragement make every day at work better.",
      "To a truly great boss,\nThank you for believing in us and leading by example.\nWith thanks from the whole team.",
      "Thank you for being an amazing leader.\nWe’re lucky to have a boss who listens, supports and inspires.\nWorking with you is a pleasure and a privilege.\nEnjoy your day!",
      "Happy Boss’s Day to the best in the business!\n\nYour patience and humour keep the whole team going.\nYour guidance and encouragement make every day at work better.\n\nEnjoy your day!",
      "Happy Boss’s Day! Working with you is a pleasure and a privilege. Here’s to you!",
      "To a truly great boss,\nYour guidance and encouragement make every day at work better.\nHere’s to you!\n– From all of us",
      "Thank you for being an amazing leader.\nThank you for believing in\nus and leading by example…\nYour patience and humour keep the whole team going.\nWith thanks from the whole team.",
      "Happy Boss’s Day to the best in the business!\nWe’re lucky to have a boss who listens, supports and inspires.",
      "Happy Boss’s Day! Your patience and humour keep the whole team going.\nEnjoy your day!",
      "To a truly great boss,\nWorking with you is a pleasure and a privilege.\nThank you for believing in us and leading by example.\nEnjoy your day!",
      "Thank you for being an amazing leader.\n\nYour guidance and encouragement make every day at work better.\nWe’re lucky to have a boss who listens, supports and inspires.\n\nHere’s to you!",
      "Happy Boss’s Day to the best in the business! Thank you for believing in us and leading by example. Here’s to you!",
      "Happy Boss’s Day!\nWe’re lucky to have a boss who listens, supports and inspires.\nWith thanks from the whole team.\n– From all of us",
      "To a truly great boss,\nYour patience and humour\nkeep the whole team going…\nYour guidance and encouragement make every day at work better.\nWith thanks from the whole team.",
      "Thank you for being an amazing leader.\nWorking with you is a pleasure and a privilege."
    ]
  },
  {
    "categoryIds": [
      "213"
    ],
    "name": "Chinese New Year",
    "messages": [
      "Happy Chinese New Year!\nMay the new year bring you good fortune, health and happiness.",
      "Gong Xi Fa Cai! Wishing you prosperity and joy in the year ahead.\nHappy New Year!",
      "Happy Lunar New Year!\nMay your home be filled with laughter and your table with delicious food.\nMay the new year bring you good fortune, health and happiness.\nWishing you luck and prosperity.",
      "Happy Chinese New Year!\n\nHere’s to new beginnings and lucky red envelopes.\nWishing you prosperity and joy in the year ahead.\n\nWishing you luck and prosperity.",
      "Gong Xi Fa Cai! May the new year bring you good fortune, health and happiness. Enjoy the celebrations!",
      "Happy Lunar New Year!\nWishing you prosperity and joy in the year ahead.\nEnjoy the celebrations!\n– Yours, Chris",
      "Happy Chinese New Year!\nMay your home be filled with\nlaughter and your table with delicious food…\nMay the new year bring you good fortune, health and happiness.\nHappy New Year!",
      "Gong Xi Fa Cai!\nHere’s to new beginnings and lucky red envelopes.",
      "Happy Lunar New Year! May the new year bring you good fortune, health and happiness.\nWishing you luck and prosperity.",
      "Happy Chinese New Year!\nWishing you prosperity and joy in the year ahead.\nHere’s to new beginnings and lucky red envelopes.\nWishing you luck and prosperity."
    ]
  },
  {
    "categoryIds": [
      "340"
    ],
    "name": "Bar and Bat Mitzvah",
    "messages": [
      "Mazel tov!\nToday you take a proud step into a new chapter of your life.",
      "Mazel tov on your Bar Mitzvah! May you always be guided by wisdom, kindness and faith.\nMazel tov!",
      "Mazel tov on your Bat Mitzvah!\nYour family and friends are so proud of you.\nMay this day be the beginning of many wonderful things.\nWith love and pride.",
      "Congratulations on this special milestone!\n\nWishing you a lifetime of learning, joy and blessings.\nToday you take a proud step into a new chapter of your life.\n\nWith love and pride.",
      "Mazel tov! May this day be the beginning of many wonderful things. Enjoy your celebration!",
      "Mazel tov on your Bar Mitzvah!\nToday you take a proud step into a new chapter of your life.\nEnjoy your celebration!\n– Jo & Ben",
      "Mazel tov on your Bat Mitzvah!\nMay you always be guided\nby wisdom, kindness and faith…\nWishing you a lifetime of learning, joy and blessings.\nMazel tov!",
      "Congratulations on this special milestone!\nYour family and friends are so proud of you.",
      "Mazel tov! Wishing you a lifetime of learning, joy and blessings.\nWith love and pride.",
      "Mazel tov on your Bar Mitzvah!\nMay this day be the beginning of many wonderful things.\nMay you always be guided by wisdom, kindness and faith.\nWith love and pride.",
      "Mazel tov on your Bat Mitzvah!\n\nToday you take a proud step into a new chapter of your life.\nYour family and friends are so proud of you.\n\nEnjoy your celebration!",
      "Congratulations on this special milestone! May you always be guided by wisdom, kindness and faith. Enjoy your celebration!",
      "Mazel tov!\nYour family and friends are so proud of you.\nMazel tov!\n– Jo & Ben",
      "Mazel tov on your Bar Mitzvah!\nWishing you a lifetime\nof learning, joy and blessings…\nToday you take a proud step into a new chapter of your life.\nMazel tov!",
      "Mazel tov on your Bat Mitzvah!\nMay this day be the beginning of many wonderful things."
    ]
  },
  {
    "categoryIds": [
      "219"
    ],
    "name": "Diwali",
    "messages": [
      "Happy Diwali!\nMay the glow of the diyas fill your home with warmth and happiness.",
      "Wishing you a bright and joyful Diwali! Wishing you prosperity, good health and sweet celebrations.\nHappy Diwali!",
      "Shubh Deepavali!\nMay light triumph over darkness in every part of your life.\nMay this Diwali bring you peace and new beginnings.\nWith warm wishes.",
      "May the festival of lights bless your home.\n\nHere’s to sparkling lights, delicious sweets and time with loved ones.\nMay the glow of the diyas fill your home with warmth and happiness.\n\nWith warm wishes.",
      "Happy Diwali! May this Diwali bring you peace and new beginnings. Celebrate brightly!",
      "Wishing you a bright and joyful Diwali!\nMay the glow of the diyas fill your home with warmth and happiness.\nCelebrate brightly!\n– Anna",
      "Shubh Deepavali!\nWishing you prosperity, good\nhealth and sweet celebrations…\nHere’s to sparkling lights, delicious sweets and time with loved ones.\nHappy Diwali!",
      "May the festival of lights bless your home.\nMay light triumph over darkness in every part of your life.",
      "Happy Diwali! Here’s to sparkling lights, delicious sweets and time with loved ones.\nWith warm wishes.",
      "Wishing you a bright and joyful Diwali!\nMay this Diwali bring you peace and new beginnings.\nWishing you prosperity, good health and sweet celebrations.\nWith warm wishes.",
      "Shubh Deepavali!\n\nMay the glow of the diyas fill your home with warmth and happiness.\nMay light triumph over darkness in every part of your life.\n\nCelebrate brightly!",
      "May the festival of lights bless your home. Wishing you prosperity, good health and sweet celebrations. Celebrate brightly!",
      "Happy Diwali!\nMay light triumph over darkness in every part of your life.\nHappy Diwali!\n– Anna",
      "Wishing you a bright and joyful Diwali!\nHere’s to sparkling lights, delicious\nsweets and time with loved ones…\nMay the glow of the diyas fill your home with warmth and happiness.\nHappy Diwali!",
      "Shubh Deepavali!\nMay this Diwali bring you peace and new beginnings."
    ]
  },
  {
    "categoryIds": [
      "88"
    ],
    "name": "Easter",
    "messages": [
      "Happy Easter!\nMay your day be filled with sunshine, chocolate eggs and family time.",
      "Hoppy Easter! Wishing you the hope and joy of the Easter season.\nHappy Easter!",
      "Wishing you a joyful Easter!\nMay spring bring you new beginnings and fresh happiness.\nSending you warm wishes this Easter.\nWith love at Easter.",
      "Easter blessings to you!\n\nHere’s to egg hunts, brunch and plenty of laughter.\nMay your day be filled with sunshine, chocolate eggs and family time.\n\nWith love at Easter.",
      "Happy Easter! Sending you warm wishes this Easter. Enjoy the egg hunt!",
      "Hoppy Easter!\nMay your day be filled with sunshine, chocolate eggs and family time.\nEnjoy the egg hunt!\n– With love, Sam",
      "Wishing you a joyful Easter!\nWishing you the hope and\njoy of the Easter season…\nHere’s to egg hunts, brunch and plenty of laughter.\nHappy Easter!",
      "Easter blessings to you!\nMay spring bring you new beginnings and fresh happiness.",
      "Happy Easter! Here’s to egg hunts, brunch and plenty of laughter.\nWith love at Easter.",
      "Hoppy Easter!\nSending you warm wishes this Easter.\nWishing you the hope and joy of the Easter season.\nWith love at Easter.",
      "Wishing you a joyful Easter!\n\nMay your day be filled with sunshine, chocolate eggs and family time.\nMay spring bring you new beginnings and fresh happiness.\n\nEnjoy the egg hunt!",
      "Easter blessings to you! Wishing you the hope and joy of the Easter season. Enjoy the egg hunt!",
      "Happy Easter!\nMay spring bring you new beginnings and fresh happiness.\nHappy Easter!\n– With love, Sam",
      "Hoppy Easter!\nHere’s to egg hunts,\nbrunch and plenty of laughter…\nMay your day be filled with sunshine, chocolate eggs and family time.\nHappy Easter!",
      "Wishing you a joyful Easter!\nSending you warm wishes this Easter."
    ]
  },
  {
    "categoryIds": [
      "312"
    ],
    "name": "Grandparents Day",
    "messages": [
      "Happy Grandparents Day!\nThank you for the stories, the cookies and all the hugs.",
      "To the best grandparents ever,\nYour love makes our family stronger.\nWith all our love.",
      "Happy Grandparents Day, Grandma and Grandpa!\nEvery visit with you is a treasured memory.\nYou make the world a warmer place.\nLove you lots!",
      "We love you both so much.\n\nThank you for always having time for us.\nThank you for the stories, the cookies and all the hugs.\n\nLove you lots!",
      "Happy Grandparents Day! You make the world a warmer place. Hugs and kisses.",
      "To the best grandparents ever,\nThank you for the stories, the cookies and all the hugs.\nHugs and kisses.\n– The Millers",
      "Happy Grandparents Day, Grandma and Grandpa!\nYour love makes\nour family stronger…\nThank you for always having time for us.\nWith all our love.",
      "We love you both so much.\nEvery visit with you is a treasured memory.",
      "Happy Grandparents Day! Thank you for always having time for us.\nLove you lots!",
      "To the best grandparents ever,\nYou make the world a warmer place.\nYour love makes our family stronger.\nLove you lots!",
      "Happy Grandparents Day, Grandma and Grandpa!\n\nThank you for the stories, the cookies and all the hugs.\nEvery visit with you is a treasured memory.\n\nHugs and kisses.",
      "We love you both so much. Your love makes our family stronger. Hugs and kisses.",
      "Happy Grandparents Day!\nEvery visit with you is a treasured memory.\nWith all our love.\n– The Millers",
      "To the best grandparents ever,\nThank you for always\nhaving time for us…\nThank you for the stories, the cookies and all the hugs.\nWith all our love.",
      "Happy Grandparents Day, Grandma and Grandpa!\nYou make the world a warmer place."
    ]
  },
  {
    "categoryIds": [
      "97"
    ],
    "name": "Halloween",
    "messages": [
      "Happy Halloween!\nMay your night be full of treats and only the friendliest of frights.",
      "Have a spooktacular Halloween! Wishing you a bag full of candy and a house full of ghouls.\nHappy haunting!",
      "Trick or treat!\nHere’s to pumpkins, costumes and spooky fun.\nHope your Halloween is wickedly good.\nStay spooky!",
      "Boo!\n\nWatch out for black cats and enjoy the haunted fun.\nMay your night be full of treats and only the friendliest of frights.\n\nStay spooky!",
      "Happy Halloween! Hope your Halloween is wickedly good. Have a frightfully fun night!",
      "Have a spooktacular Halloween!\nMay your night be full of treats and only the friendliest of frights.\nHave a frightfully fun night!\n– Love, Grandma",
      "Trick or treat!\nWishing you a bag full of\ncandy and a house full of ghouls…\nWatch out for black cats and enjoy the haunted fun.\nHappy haunting!",
      "Boo!\nHere’s to pumpkins, costumes and spooky fun.",
      "Happy Halloween! Watch out for black cats and enjoy the haunted fun.\nStay spooky!",
      "Have a spooktacular Halloween!\nHope your Halloween is wickedly good.\nWishing you a bag full of candy and a house full of ghouls.\nStay spooky!",
      "Trick or treat!\n\nMay your night be full of treats and only the friendliest of frights.\nHere’s to pumpkins, costumes and spooky fun.\n\nHave a frightfully fun night!",
      "Boo! Wishing you a bag full of candy and a house full of ghouls. Have a frightfully fun night!",
      "Happy Halloween!\nHere’s to pumpkins, costumes and spooky fun.\nHappy haunting!\n– Love, Grandma",
      "Have a spooktacular Halloween!\nWatch out for black cats\nand enjoy the haunted fun…\nMay your night be full of treats and only the friendliest of frights.\nHappy haunting!",
      "Trick or treat!\nHope your Halloween is wickedly good."
    ]
  },
  {
    "categoryIds": [
      "220"
    ],
    "name": "Kwanzaa",
    "messages": [
      "Happy Kwanzaa!\nMay the seven principles guide you through the year ahead.",
      "Joyous Kwanzaa! Wishing you unity, creativity and faith this Kwanzaa.\nHappy Kwanzaa!",
      "Wishing you a blessed Kwanzaa!\nMay your home be filled with light, love and community.\nMay each candle you light bring hope and strength.\nWith warm wishes.",
      "Habari gani?\n\nHere’s to family, heritage and the joy of coming together.\nMay the seven principles guide you through the year ahead.\n\nWith warm wishes.",
      "Happy Kwanzaa! May each candle you light bring hope and strength. Celebrate with joy!",
      "Joyous Kwanzaa!\nMay the seven principles guide you through the year ahead.\nCelebrate with joy!\n– From all of us",
      "Wishing you a blessed Kwanzaa!\nWishing you unity, creativity\nand faith this Kwanzaa…\nHere’s to family, heritage and the joy of coming together.\nHappy Kwanzaa!",
      "Habari gani?\nMay your home be filled with light, love and community.",
      "Happy Kwanzaa! Here’s to family, heritage and the joy of coming together.\nWith warm wishes.",
      "Joyous Kwanzaa!\nMay each candle you light bring hope and strength.\nWishing you unity, creativity and faith this Kwanzaa.\nWith warm wishes.",
      "Wishing you a blessed Kwanzaa!\n\nMay the seven principles guide you through the year ahead.\nMay your home be filled with light, love and community.\n\nCelebrate with joy!",
      "Habari gani? Wishing you unity, creativity and faith this Kwanzaa. Celebrate with joy!",
      "Happy Kwanzaa!\nMay your home be filled with light, love and community.\nHappy Kwanzaa!\n– From all of us",
      "Joyous Kwanzaa!\nHere’s to family, heritage and\nthe joy of coming together…\nMay the seven principles guide you through the year ahead.\nHappy Kwanzaa!",
      "Wishing you a blessed Kwanzaa!\nMay each candle you light bring hope and strength."
    ]
  },
  {
    "categoryIds": [
      "311"
    ],
    "name": "Ramadan",
    "messages": [
      "Ramadan Mubarak!\nMay this holy month bring you peace, reflection and joy.",
      "Ramadan Kareem! Wishing you and your family a month of blessings and happiness.\nRamadan Mubarak!",
      "Wishing you a blessed Ramadan.\nMay your prayers be answered and your heart be full.\nMay this holy month bring you peace, reflection and joy.\nWith warm wishes.",
      "Ramadan Mubarak!\n\nSending warm wishes for Ramadan and a joyful Eid.\nWishing you and your family a month of blessings and happiness.\n\nWith warm wishes.",
      "Ramadan Kareem! May this holy month bring you peace, reflection and joy. Blessings to you and your family.",
      "Wishing you a blessed Ramadan.\nWishing you and your family a month of blessings and happiness.\nBlessings to you and your family.\n– Yours, Chris",
      "Ramadan Mubarak!\nMay your prayers be answered\nand your heart be full…\nMay this holy month bring you peace, reflection and joy.\nRamadan Mubarak!",
      "Ramadan Kareem!\nSending warm wishes for Ramadan and a joyful Eid.",
      "Wishing you a blessed Ramadan. May this holy month bring you peace, reflection and joy.\nWith warm wishes.",
      "Ramadan Mubarak!\nWishing you and your family a month of blessings and happiness.\nSending warm wishes for Ramadan and a joyful Eid.\nWith warm wishes."
    ]
  },
  {
    "categoryIds": [
      "96"
    ],
    "name": "Rosh Hashanah",
    "messages": [
      "Shana Tova!\nMay the new year be as sweet as apples dipped in honey.",
      "Happy Rosh Hashanah! Wishing you health, happiness and peace in the year ahead.\nShana Tova!",
      "Wishing you a sweet New Year!\nMay you be inscribed for a good and sweet year.\nMay this year bring you joy and fulfilment.\nWith warm wishes.",
      "L’Shana Tova!\n\nHere’s to new beginnings and blessings for you and your family.\nMay the new year be as sweet as apples dipped in honey.\n\nWith warm wishes.",
      "Shana Tova! May this year bring you joy and fulfilment. Happy New Year!",
      "Happy Rosh Hashanah!\nMay the new year be as sweet as apples dipped in honey.\nHappy New Year!\n– Jo & Ben",
      "Wishing you a sweet New Year!\nWishing you health, happiness and\npeace in the year ahead…\nHere’s to new beginnings and blessings for you and your family.\nShana Tova!",
      "L’Shana Tova!\nMay you be inscribed for a good and sweet year.",
      "Shana Tova! Here’s to new beginnings and blessings for you and your family.\nWith warm wishes.",
      "Happy Rosh Hashanah!\nMay this year bring you joy and fulfilment.\nWishing you health, happiness and peace in the year ahead.\nWith warm wishes.",
      "Wishing you a sweet New Year!\n\nMay the new year be as sweet as apples dipped in honey.\nMay you be inscribed for a good and sweet year.\n\nHappy New Year!",
      "L’Shana Tova! Wishing you health, happiness and peace in the year ahead. Happy New Year!",
      "Shana Tova!\nMay you be inscribed for a good and sweet year.\nShana Tova!\n– Jo & Ben",
      "Happy Rosh Hashanah!\nHere’s to new beginnings and\nblessings for you and your family…\nMay the new year be as sweet as apples dipped in honey.\nShana Tova!",
      "Wishing you a sweet New Year!\nMay this year bring you joy and fulfilment."
    ]
  },
  {
    "categoryIds": [
      "103"
    ],
    "name": "St. Patrick’s Day",
    "messages": [
      "Happy St. Patrick’s Day!\nWishing you a pot of gold and a rainbow of happiness.",
      "Top of the morning to you! May your day be filled with laughter, music and a little bit of green.\nHappy St. Patrick’s Day!",
      "May the luck of the Irish be with you!\nHere’s to four-leaf clovers and good friends.\nRaise a glass and enjoy the celebration.\nCheers!",
      "Sláinte!\n\nMay good luck follow you wherever you go.\nWishing you a pot of gold and a rainbow of happiness.\n\nCheers!",
      "Happy St. Patrick’s Day! Raise a glass and enjoy the celebration. Stay lucky!",
      "Top of the morning to you!\nWishing you a pot of gold and a rainbow of happiness.\nStay lucky!\n– Anna",
      "May the luck of the Irish be with you!\nMay your day be filled with laughter,\nmusic and a little bit of green…\nMay good luck follow you wherever you go.\nHappy St. Patrick’s Day!",
      "Sláinte!\nHere’s to four-leaf clovers and good friends.",
      "Happy St. Patrick’s Day! May good luck follow you wherever you go.\nCheers!",
      "Top of the morning to you!\nRaise a glass and enjoy the celebration.\nMay your day be filled with laughter, music and a little bit of green.\nCheers!",
      "May the luck of the Irish be with you!\n\nWishing you a pot of gold and a rainbow of happiness.\nHere’s to four-leaf clovers and good friends.\n\nStay lucky!",
      "Sláinte! May your day be filled with laughter, music and a little bit of green. Stay lucky!",
      "Happy St. Patrick’s Day!\nHere’s to four-leaf clovers and good friends.\nHappy St. Patrick’s Day!\n– Anna",
      "Top of the morning to you!\nMay good luck follow\nyou wherever you go…\nWishing you a pot of gold and a rainbow of happiness.\nHappy St. Patrick’s Day!"
    ]
  },
  {
    "categoryIds": [
      "98"
    ],
    "name": "Thanksgiving",
    "messages": [
      "Happy Thanksgiving!\nMay your table be full and your heart even fuller.",
      "Wishing you a warm and wonderful Thanksgiving. Wishing you a day of good food, good company and gratitude.\nHappy Thanksgiving!",
      "Give thanks and eat pie!\nI’m grateful for you today and every day.\nMay this season remind you of all the blessings in your life.\nWith gratitude.",
      "So thankful for you this Thanksgiving.\n\nHere’s to family, friends and second helpings.\nMay your table be full and your heart even fuller.\n\nWith gratitude.",
      "Happy Thanksgiving! May this season remind you of all the blessings in your life. Enjoy the feast!",
      "Wishing you a warm and wonderful Thanksgiving.\nMay your table be full and your heart even fuller.\nEnjoy the feast!\n– With love, Sam",
      "Give thanks and eat pie!\nWishing you a day of\ngood food, good company and gratitude…\nHere’s to family, friends and second helpings.\nHappy Thanksgiving!",
      "So thankful for you this Thanksgiving.\nI’m grateful for you today and every day.",
      "Happy Thanksgiving! Here’s to family, friends and second helpings.\nWith gratitude.",
      "Wishing you a warm and wonderful Thanksgiving.\nMay this season remind you of all the blessings in your life.\nWishing you a day of good food, good company and gratitude.\nWith gratitude.",
      "Give thanks and eat pie!\n\nMay your table be full and your heart even fuller.\nI’m grateful for you today and every day.\n\nEnjoy the feast!",
      "So thankful for you this Thanksgiving. Wishing you a day of good food, good company and gratitude. Enjoy the feast!",
      "Happy Thanksgiving!\nI’m grateful for you today and every day.\nHappy Thanksgiving!\n– With love, Sam",
      "Wishing you a warm and wonderful Thanksgiving.\nHere’s to family,\nfriends and second helpings…\nMay your table be full and your heart even fuller.\nHappy Thanksgiving!",
      "Give thanks and eat pie!\nMay this season remind you of all the blessings in your life."
    ]
  },
  {
    "categoryIds": [
      "495"
    ],
    "name": "Veterans Day",
    "messages": [
      "Happy Veterans Day.\nYour courage and sacrifice will never be forgotten.",
      "Thank you for your service. We are grateful for everything you have given for our freedom.\nWith gratitude and respect.",
      "Honouring you this Veterans Day.\nThank you for standing up for all of us.\nYour courage and sacrifice will never be forgotten.\nThank you, hero.",
      "Happy Veterans Day.\n\nYour bravery inspires us every day.\nWe are grateful for everything you have given for our freedom.\n\nThank you, hero.",
      "Thank you for your service. Your courage and sacrifice will never be forgotten. With heartfelt thanks.",
      "Honouring you this Veterans Day.\nWe are grateful for everything you have given for our freedom.\nWith heartfelt thanks.\n– The Millers",
      "Happy Veterans Day.\nThank you for standing\nup for all of us…\nYour courage and sacrifice will never be forgotten.\nWith gratitude and respect.",
      "Thank you for your service.\nYour bravery inspires us every day.",
      "Honouring you this Veterans Day. Your courage and sacrifice will never be forgotten.\nThank you, hero.",
      "Happy Veterans Day.\nWe are grateful for everything you have given for our freedom.\nYour bravery inspires us every day.\nThank you, hero."
    ]
  },
  {
    "categoryIds": [
      "331"
    ],
    "name": "Cheer Up",
    "messages": [
      "Cheer up!\nTough days don’t last, but tough people do.",
      "Just a little something to make you smile. I hope this brightens your day, even a little.\nKeep smiling!",
      "Sending sunshine your way!\nYou’re stronger than you know and braver than you feel.\nI’m always here if you need someone to talk to.\nYou’ve got this.",
      "Hang in there!\n\nRemember, every storm runs out of rain.\nTough days don’t last, but tough people do.\n\nYou’ve got this.",
      "Cheer up! I’m always here if you need someone to talk to. Big hugs.",
      "Just a little something to make you smile.\nTough days don’t last, but tough people do.\nBig hugs.\n– Love, Grandma",
      "Sending sunshine your way!\nI hope this brightens\nyour day, even a little…\nRemember, every storm runs out of rain.\nKeep smiling!",
      "Hang in there!\nYou’re stronger than you know and braver than you feel.",
      "Cheer up! Remember, every storm runs out of rain.\nYou’ve got this.",
      "Just a little something to make you smile.\nI’m always here if you need someone to talk to.\nI hope this brightens your day, even a little.\nYou’ve got this.",
      "Sending sunshine your way!\n\nTough days don’t last, but tough people do.\nYou’re stronger than you know and braver than you feel.\n\nBig hugs.",
      "Hang in there! I hope this brightens your day, even a little. Big hugs.",
      "Cheer up!\nYou’re stronger than you know and braver than you feel.\nKeep smiling!\n– Love, Grandma",
      "Just a little something to make you smile.\nRemember, every storm\nruns out of rain…\nTough days don’t last, but tough people do.\nKeep smiling!",
      "Sending sunshine your way!\nI’m always here if you need someone to talk to."
    ]
  },
  {
    "categoryIds": [
      "350"
    ],
    "name": "Good luck",
    "messages": [
      "Good luck!\nYou’ve prepared for this, and you’re going to do great.",
      "Best of luck! Believe in yourself – we certainly believe in you.\nYou’ve got this!",
      "Wishing you all the luck in the world!\nGo out there and get ’em – you’re ready for this!\nFingers crossed for you!\nRooting for you.",
      "Break a leg!\n\nWhatever happens, we’re proud of you.\nYou’ve prepared for this, and you’re going to do great.\n\nRooting for you.",
      "Good luck! Fingers crossed for you! Knock ’em dead!",
      "Best of luck!\nYou’ve prepared for this, and you’re going to do great.\nKnock ’em dead!\n– From all of us",
      "Wishing you all the luck in the world!\nBelieve in yourself –\nwe certainly believe in you…\nWhatever happens, we’re proud of you.\nYou’ve got this!",
      "Break a leg!\nGo out there and get ’em – you’re ready for this!",
      "Good luck! Whatever happens, we’re proud of you.\nRooting for you.",
      "Best of luck!\nFingers crossed for you!\nBelieve in yourself – we certainly believe in you.\nRooting for you.",
      "Wishing you all the luck in the world!\n\nYou’ve prepared for this, and you’re going to do great.\nGo out there and get ’em – you’re ready for this!\n\nKnock ’em dead!",
      "Break a leg! Believe in yourself – we certainly believe in you. Knock ’em dead!",
      "Good luck!\nGo out there and get ’em – you’re ready for this!\nYou’ve got this!\n– From all of us",
      "Best of luck!\nWhatever happens, we’re\nproud of you…\nYou’ve prepared for this, and you’re going to do great.\nYou’ve got this!",
      "Wishing you all the luck in the world!\nFingers crossed for you!"
    ]
  },
  {
    "categoryIds": [
      "347"
    ],
    "name": "Miss you",
    "messages": [
      "Miss you!\nLife isn’t the same without you around.",
      "I miss you so much. I can’t wait to see your face again.\nCome back soon!",
      "Wish you were here.\nEvery song on the radio reminds me of you.\nYou’re always in my thoughts.\nHugs from afar.",
      "Thinking of you every day.\n\nI’m counting down the days until we meet again.\nLife isn’t the same without you around.\n\nHugs from afar.",
      "Miss you! You’re always in my thoughts. See you soon.",
      "I miss you so much.\nLife isn’t the same without you around.\nSee you soon.\n– Yours, Chris",
      "Wish you were here.\nI can’t wait to\nsee your face again…\nI’m counting down the days until we meet again.\nCome back soon!",
      "Thinking of you every day.\nEvery song on the radio reminds me of you.",
      "Miss you! I’m counting down the days until we meet again.\nHugs from afar.",
      "I miss you so much.\nYou’re always in my thoughts.\nI can’t wait to see your face again.\nHugs from afar.",
      "Wish you were here.\n\nLife isn’t the same without you around.\nEvery song on the radio reminds me of you.\n\nSee you soon.",
      "Thinking of you every day. I can’t wait to see your face again. See you soon.",
      "Miss you!\nEvery song on the radio reminds me of you.\nCome back soon!\n– Yours, Chris",
      "I miss you so much.\nI’m counting down the\ndays until we meet again…\nLife isn’t the same without you around.\nCome back soon!",
      "Wish you were here.\nYou’re always in my thoughts."
    ]
  },
  {
    "categoryIds": [
      "351"
    ],
    "name": "Sorry",
    "messages": [
      "I’m sorry.\nI was wrong, and I hope you can forgive me.",
      "I’m so sorry. I never meant to hurt you.\nWith love and regret.",
      "Please forgive me.\nYou mean the world to me, and I’m sorry for letting you down.\nCan we start over?\nSorry again.",
      "I owe you an apology.\n\nI’ll do better – I promise.\nI was wrong, and I hope you can forgive me.\n\nSorry again.",
      "I’m sorry. Can we start over? I hope we can talk soon.",
      "I’m so sorry.\nI was wrong, and I hope you can forgive me.\nI hope we can talk soon.\n– Jo & Ben",
      "Please forgive me.\nI never meant\nto hurt you…\nI’ll do better – I promise.\nWith love and regret.",
      "I owe you an apology.\nYou mean the world to me, and I’m sorry for letting you down.",
      "I’m sorry. I’ll do better – I promise.\nSorry again.",
      "I’m so sorry.\nCan we start over?\nI never meant to hurt you.\nSorry again.",
      "Please forgive me.\n\nI was wrong, and I hope you can forgive me.\nYou mean the world to me, and I’m sorry for letting you down.\n\nI hope we can talk soon.",
      "I owe you an apology. I never meant to hurt you. I hope we can talk soon.",
      "I’m sorry.\nYou mean the world to me, and I’m sorry for letting you down.\nWith love and regret.\n– Jo & Ben",
      "I’m so sorry.\nI’ll do better\n– I promise…\nI was wrong, and I hope you can forgive me.\nWith love and regret.",
      "Please forgive me.\nCan we start over?"
    ]
  },
  {
    "categoryIds": [
      "552"
    ],
    "name": "Congratulations",
    "messages": [
      "Congratulations!\nYour dedication and hard work truly paid off.",
      "Way to go! You’re an inspiration to all of us.\nCongrats!",
      "Cheers to you!\nWhat an incredible achievement!\nYour dedication and hard work truly paid off.\nSo proud of you!",
      "Congratulations!\n\nWe knew you could do it.\nYou’re an inspiration to all of us.\n\nSo proud of you!",
      "Way to go! Your dedication and hard work truly paid off. Celebrate big!",
      "Cheers to you!\nYou’re an inspiration to all of us.\nCelebrate big!\n– Anna",
      "Congratulations!\nWhat an\nincredible achievement…\nYour dedication and hard work truly paid off.\nCongrats!",
      "Way to go!\nWe knew you could do it.",
      "Cheers to you! Your dedication and hard work truly paid off.\nSo proud of you!",
      "Congratulations!\nYou’re an inspiration to all of us.\nWe knew you could do it.\nSo proud of you!"
    ]
  },
  {
    "categoryIds": [
      "91"
    ],
    "name": "Mother's Day",
    "messages": [
      "Happy Mother’s Day!\nThank you for your endless love, patience and support.",
      "To the best mom in the world,\nEverything I am, I owe to you.\nLove you, Mom.",
      "Happy Mother’s Day, Mom!\nYou make every day brighter with your kindness.\nI hope you feel as loved today as you make us feel every day.\nEnjoy your special day!",
      "Mom, you’re amazing.\n\nThank you for always believing in me.\nThank you for your endless love, patience and support.\n\nEnjoy your special day!",
      "Happy Mother’s Day! I hope you feel as loved today as you make us feel every day. With all my love.",
      "To the best mom in the world,\nThank you for your endless love, patience and support.\nWith all my love.\n– With love, Sam",
      "Happy Mother’s Day, Mom!\nEverything I am,\nI owe to you…\nThank you for always believing in me.\nLove you, Mom.",
      "Mom, you’re amazing.\nYou make every day brighter with your kindness.",
      "Happy Mother’s Day! Thank you for always believing in me.\nEnjoy your special day!",
      "To the best mom in the world,\nI hope you feel as loved today as you make us feel every day.\nEverything I am, I owe to you.\nEnjoy your special day!",
      "Happy Mother’s Day, Mom!\n\nThank you for your endless love, patience and support.\nYou make every day brighter with your kindness.\n\nWith all my love.",
      "Mom, you’re amazing. Everything I am, I owe to you. With all my love.",
      "Happy Mother’s Day!\nYou make every day brighter with your kindness.\nLove you, Mom.\n– With love, Sam",
      "To the best mom in the world,\nThank you for\nalways believing in me…\nThank you for your endless love, patience and support.\nLove you, Mom.",
      "Happy Mother’s Day, Mom!\nI hope you feel as loved today as you make us feel every day."
    ]
  },
  {
    "categoryIds": [
      "545"
    ],
    "name": "Teacher Appreciation",
    "messages": [
      "Thank you for being an amazing teacher!\nYou make learning fun and every day an adventure.",
      "Dear Mrs. Parker,\nYour patience and kindness make a difference every day.\nWith gratitude.",
      "To a wonderful teacher,\nThank you for believing in me and helping me grow.\nWe’re so lucky to have you as our teacher.\nYou’re the best!",
      "Thank you for everything you do.\n\nThe lessons you teach go far beyond the classroom.\nYou make learning fun and every day an adventure.\n\nYou’re the best!",
      "Thank you for being an amazing teacher! We’re so lucky to have you as our teacher. Thank you!",
      "Dear Mr. Alvarez,\nYou make learning fun and every day an adventure.\nThank you!\n– The Millers",
      "To a wonderful teacher,\nYour patience and kindness\nmake a difference every day…\nThe lessons you teach go far beyond the classroom.\nWith gratitude.",
      "Thank you for everything you do.\nThank you for believing in me and helping me grow.",
      "Thank you for being an amazing teacher! The lessons you teach go far beyond the classroom.\nYou’re the best!",
      "Dear Ms. Bennett,\nWe’re so lucky to have you as our teacher.\nYour patience and kindness make a difference every day.\nYou’re the best!",
      "To a wonderful teacher,\n\nYou make learning fun and every day an adventure.\nThank you for believing in me and helping me grow.\n\nThank you!",
      "Thank you for everything you do. Your patience and kindness make a difference every day. Thank you!",
      "Thank you for being an amazing teacher!\nThank you for believing in me and helping me grow.\nWith gratitude.\n– The Millers",
      "Dear Mrs. Okafor,\nThe lessons you teach\ngo far beyond the classroom…\nYou make learning fun and every day an adventure.\nWith gratitude.",
      "To a wonderful teacher,\nWe’re so lucky to have you as our teacher."
    ]
  }
]
