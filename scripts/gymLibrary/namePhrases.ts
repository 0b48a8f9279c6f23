/*
 * The words that exercise names are made of, by the id tokens they translate. One line per phrase:
 *
 *   TOKENS | role | de | es | fr | it | ja | ko | pt | ru | pl | zh-Hans | zh-Hant | tr
 *
 * Roles: E the equipment an id starts with (Romance languages and Russian take it as a phrase after the movement,
 * Polish in the genitive after the movement's head), M the movement, D a descriptor, Q a parenthesised qualifier,
 * N a whole name. A Polish movement may carry a tail after "~" that follows the descriptors
 * ("Wyciskanie~na ławce płaskiej"). "-" leaves the word out in that language.
 */
export const NAME_PHRASES = `
BARBELL | E | Langhantel | con barra | à la barre | con bilanciere | バーベル | 바벨 | com barra | со штангой | sztangi | 杠铃 | 槓鈴 | Barbell
EZ_BARBELL | E | SZ-Hantel | con barra Z | à la barre EZ | con bilanciere EZ | EZバー | EZ바 | com barra W | со EZ-грифом | sztangi łamanej | 曲杆 | 曲槓 | EZ bar
DUMBBELL | E | Kurzhantel | con mancuernas | aux haltères | con manubri | ダンベル | 덤벨 | com halteres | с гантелями | hantli | 哑铃 | 啞鈴 | Dumbbell
CABLE | E | Kabelzug | en polea | à la poulie | ai cavi | ケーブル | 케이블 | no cabo | в кроссовере | na wyciągu | 绳索 | 繩索 | Kablo
LEVER | E | Hebelmaschine | en máquina de palanca | à la machine à levier | alla macchina a leva | レバーマシン | 레버 머신 | na máquina de alavanca | в рычажном тренажёре | na maszynie dźwigniowej | 杠杆器械 | 槓桿器械 | Lever makine
SMITH | E | Multipresse | en máquina Smith | à la Smith machine | al multipower | スミスマシン | 스미스 머신 | no Smith | в тренажёре Смита | na suwnicy Smitha | 史密斯机 | 史密斯機 | Smith makine
BAND | E | Widerstandsband | con banda elástica | à l'élastique | con elastico | チューブ | 밴드 | com elástico | с эспандером | z gumą | 弹力带 | 彈力帶 | Bant
LANDMINE | E | Landmine | en landmine | au landmine | al landmine | ランドマイン | 랜드마인 | no landmine | с landmine | z landmine | 地雷架 | 地雷架 | Landmine
WEIGHTED | E | Gewichts- | con peso | lesté | con peso | 加重 | 중량 | com peso | с отягощением | z obciążeniem | 负重 | 負重 | Ağırlıklı
SLED | E | Schlitten- | en prensa | à la presse | alla pressa | スレッド | 슬레드 | no leg press | в платформенном тренажёре | na suwnicy | 器械 | 器械 | Sled
MACHINE | E | Maschine | en máquina | à la machine | alla macchina | マシン | 머신 | na máquina | в тренажёре | na maszynie | 器械 | 器械 | Makine
TRAP_BAR | E | Trap-Bar | con barra hexagonal | à la trap bar | con trap bar | トラップバー | 트랩바 | com barra hexagonal | с трэп-грифом | sztangi heksagonalnej | 六角杠 | 六角槓 | Trap bar
BENCH_PRESS | M | Bankdrücken | Press de banca | Développé couché | Panca piana | ベンチプレス | 벤치 프레스 | Supino | Жим лежа | Wyciskanie~na ławce płaskiej | 卧推 | 臥推 | bench press
INCLINE_BENCH_PRESS | M | Schrägbankdrücken | Press inclinado | Développé incliné | Panca inclinata | インクラインベンチプレス | 인클라인 벤치 프레스 | Supino inclinado | Жим на наклонной скамье | Wyciskanie~na ławce skośnej | 上斜卧推 | 上斜臥推 | eğimli bench press
DECLINE_BENCH_PRESS | M | Negativbankdrücken | Press declinado | Développé décliné | Panca declinata | デクラインベンチプレス | 디클라인 벤치 프레스 | Supino declinado | Жим на скамье с отрицательным наклоном | Wyciskanie~na ławce ujemnej | 下斜卧推 | 下斜臥推 | ters eğimli bench press
PAUSE_BENCH_PRESS | M | Pausen-Bankdrücken | Press de banca con pausa | Développé couché avec pause | Panca piana con fermo | ポーズベンチプレス | 퍼즈 벤치 프레스 | Supino com pausa | Жим лежа с паузой | Wyciskanie z pauzą~na ławce płaskiej | 停顿卧推 | 停頓臥推 | duraklamalı bench press
WIDE_BENCH_PRESS | M | Bankdrücken weit | Press de banca agarre ancho | Développé couché prise large | Panca piana presa larga | ワイドベンチプレス | 와이드 벤치 프레스 | Supino pegada aberta | Жим лежа широким хватом | Wyciskanie szerokim chwytem~na ławce płaskiej | 宽握卧推 | 寬握臥推 | geniş tutuş bench press
REVERSE_BENCH_PRESS | M | Bankdrücken im Untergriff | Press de banca agarre invertido | Développé couché prise inversée | Panca piana presa inversa | リバースベンチプレス | 리버스 벤치 프레스 | Supino pegada invertida | Жим лежа обратным хватом | Wyciskanie nachwytem odwrotnym~na ławce płaskiej | 反握卧推 | 反握臥推 | ters tutuş bench press
JM_BENCH_PRESS | M | JM-Bankdrücken | Press JM | Développé JM | JM press | JMベンチプレス | JM 벤치 프레스 | Supino JM | Жим JM | Wyciskanie JM | JM卧推 | JM臥推 | JM bench press
SVEND_PRESS | M | Svend-Press | Press Svend | Svend press | Svend press | スヴェンドプレス | 스벤드 프레스 | Svend press | Жим Свенда | Wyciskanie Svenda | 斯文德推举 | 斯文德推舉 | Svend press
LARSEN_PRESS | M | Larsen-Press | Press Larsen | Larsen press | Larsen press | ラーセンプレス | 라센 프레스 | Supino Larsen | Жим Ларсена | Wyciskanie Larsena | 拉森卧推 | 拉森臥推 | Larsen press
FLOOR_CHEST_PRESS | M | Bodendrücken | Press en el suelo | Développé au sol | Floor press | フロアプレス | 플로어 프레스 | Supino no chão | Жим лежа на полу | Wyciskanie~leżąc na podłodze | 地板卧推 | 地板臥推 | yerde göğüs press
CLOSE_GRIP_PRESS | M | Drücken eng | Press agarre cerrado | Développé prise serrée | Distensioni presa stretta | クローズグリッププレス | 클로즈 그립 프레스 | Supino pegada fechada | Жим узким хватом | Wyciskanie wąskim chwytem | 窄握推举 | 窄握推舉 | dar tutuş press
CHEST_PRESS | M | Brustpresse | Press de pecho | Développé pectoraux | Chest press | チェストプレス | 체스트 프레스 | Supino máquina | Жим от груди | Wyciskanie~na klatkę | 推胸 | 推胸 | chest press
HEX_PRESS | M | Hex-Press | Press hexagonal | Hex press | Hex press | ヘックスプレス | 헥스 프레스 | Hex press | Хекс-жим | Wyciskanie hex | 夹胸推举 | 夾胸推舉 | hex press
HAMMER_PRESS | M | Hammerdrücken | Press martillo | Développé prise marteau | Distensioni presa a martello | ハンマープレス | 해머 프레스 | Supino pegada neutra | Жим нейтральным хватом | Wyciskanie chwytem młotkowym | 对握推举 | 對握推舉 | çekiç press
FLY | M | Fliegende | Aperturas | Écartés | Croci | フライ | 플라이 | Crucifixo | Разведения | Rozpiętki | 飞鸟 | 飛鳥 | fly
BREEDING | M | Flys mit Drehung | Aperturas con giro | Écartés en rotation | Croci con rotazione | ツイストフライ | 트위스트 플라이 | Crucifixo com rotação | Разведения с разворотом | Rozpiętki z rotacją | 旋转飞鸟 | 旋轉飛鳥 | dönüşlü fly
PEC_DECK_FLY | M | Butterfly | Contractor de pecho | Pec deck | Pectoral machine | ペックデックフライ | 펙덱 플라이 | Voador | Сведения в баттерфляе | Rozpiętki~na butterfly | 蝴蝶机夹胸 | 蝴蝶機夾胸 | pec deck fly
PULLOVER | M | Überzüge | Pullover | Pull-over | Pullover | プルオーバー | 풀오버 | Pullover | Пуловер | Przenoszenie | 仰卧上拉 | 仰臥上拉 | pullover
AROUND_PULLOVER | M | Überzüge im Bogen | Pullover circular | Pull-over circulaire | Pullover circolare | アラウンドプルオーバー | 어라운드 풀오버 | Pullover circular | Круговой пуловер | Przenoszenie po łuku | 环绕上拉 | 環繞上拉 | dairesel pullover
PUSH_UP | M | Liegestütz | Flexiones | Pompes | Piegamenti | 腕立て伏せ | 푸시업 | Flexão | Отжимания | Pompki | 俯卧撑 | 伏地挺身 | şınav
PUSH_PRESS | M | Liegestütz-Drücken | Flexiones | Pompes | Piegamenti | プッシュプレス | 푸시 프레스 | Flexão | Отжимания | Pompki | 俯卧撑 | 伏地挺身 | şınav
CHEST_DIP | M | Dips für die Brust | Fondos de pecho | Dips pour pectoraux | Dip per il petto | チェストディップ | 체스트 딥스 | Mergulho para peito | Отжимания на брусьях для груди | Pompki na poręczach na klatkę | 双杠臂屈伸 | 雙槓撐體 | göğüs dips
ROW | M | Rudern | Remo | Rowing | Rematore | ロウ | 로우 | Remada | Тяга | Wiosłowanie | 划船 | 划船 | row
T_BAR_ROW | M | T-Bar-Rudern | Remo en T | Rowing T-bar | Rematore T-bar | Tバーロウ | T바 로우 | Remada cavalinho | Тяга Т-грифа | Wiosłowanie T-sztangą | T杠划船 | T槓划船 | T-bar row
PENDLAY_ROW | M | Pendlay-Rudern | Remo Pendlay | Rowing Pendlay | Rematore Pendlay | ペンドレーロウ | 펜들레이 로우 | Remada Pendlay | Тяга Пендлея | Wiosłowanie Pendlaya | 潘德雷划船 | 潘德雷划船 | Pendlay row
UPRIGHT_ROW | M | Aufrechtes Rudern | Remo al mentón | Tirage menton | Tirata al mento | アップライトロウ | 업라이트 로우 | Remada alta | Тяга к подбородку | Podciąganie~wzdłuż tułowia | 直立划船 | 直立划船 | dik row
REAR_DELT_ROW | M | Rudern für die hintere Schulter | Remo para deltoides posterior | Rowing deltoïdes postérieurs | Rematore per deltoidi posteriori | リアデルトロウ | 리어 델트 로우 | Remada para deltoide posterior | Тяга на задние дельты | Wiosłowanie~na tylne aktony | 后束划船 | 後束划船 | arka omuz row
INVERTED_ROW | M | Umgekehrtes Rudern | Remo invertido | Rowing inversé | Rematore inverso | インバーテッドロウ | 인버티드 로우 | Remada invertida | Австралийские подтягивания | Wiosłowanie w zwisie | 反向划船 | 反向划船 | ters row
RACK_PULL | M | Rack Pull | Peso muerto parcial | Rack pull | Rack pull | ラックプル | 랙 풀 | Levantamento parcial | Тяга с плинтов | Martwy ciąg~z podwyższenia | 架上硬拉 | 架上硬舉 | rack pull
PULLDOWN | M | Latziehen | Jalón | Tirage | Lat machine | プルダウン | 풀다운 | Puxada | Тяга верхнего блока | Ściąganie drążka | 下拉 | 下拉 | pulldown
LAT_PULLDOWN | M | Latziehen | Jalón al pecho | Tirage vertical | Lat machine | ラットプルダウン | 랫 풀다운 | Puxada alta | Тяга верхнего блока | Ściąganie drążka | 高位下拉 | 高位下拉 | lat pulldown
LATERAL_PULLDOWN | M | Latziehen | Jalón al pecho | Tirage vertical | Lat machine | ラットプルダウン | 랫 풀다운 | Puxada alta | Тяга верхнего блока | Ściąganie drążka | 高位下拉 | 高位下拉 | lat pulldown
PULL_UP | M | Klimmzug | Dominadas | Tractions | Trazioni | 懸垂 | 풀업 | Barra fixa | Подтягивания | Podciąganie~na drążku | 引体向上 | 引體向上 | barfiks
HYPEREXTENSION | M | Rückenstrecken | Hiperextensiones | Extensions lombaires | Iperestensioni | ハイパーエクステンション | 하이퍼 익스텐션 | Hiperextensão | Гиперэкстензия | Wyprosty tułowia | 山羊挺身 | 山羊挺身 | hiperekstansiyon
BACK_EXTENSION | M | Rückenstrecker | Extensión de espalda | Extension du dos | Estensione della schiena | バックエクステンション | 백 익스텐션 | Extensão lombar | Разгибание спины | Prostowanie pleców | 背部伸展 | 背部伸展 | sırt ekstansiyonu
SQUAT | M | Kniebeuge | Sentadilla | Squat | Squat | スクワット | 스쿼트 | Agachamento | Приседания | Przysiad | 深蹲 | 深蹲 | squat
FRONT_SQUAT | M | Frontkniebeuge | Sentadilla frontal | Squat avant | Front squat | フロントスクワット | 프론트 스쿼트 | Agachamento frontal | Фронтальные приседания | Przysiad przedni | 颈前深蹲 | 頸前深蹲 | ön squat
HACK_SQUAT | M | Hackenschmidt-Kniebeuge | Sentadilla hack | Hack squat | Hack squat | ハックスクワット | 핵 스쿼트 | Agachamento hack | Гакк-приседания | Przysiad hack | 哈克深蹲 | 哈克深蹲 | hack squat
ZERCHER_SQUAT | M | Zercher-Kniebeuge | Sentadilla Zercher | Squat Zercher | Squat Zercher | ゼルチャースクワット | 저처 스쿼트 | Agachamento Zercher | Приседания Зерхера | Przysiad Zerchera | 泽奇深蹲 | 澤奇深蹲 | Zercher squat
JEFFERSON_SQUAT | M | Jefferson-Kniebeuge | Sentadilla Jefferson | Squat Jefferson | Squat Jefferson | ジェファーソンスクワット | 제퍼슨 스쿼트 | Agachamento Jefferson | Приседания Джефферсона | Przysiad Jeffersona | 杰斐逊深蹲 | 傑佛遜深蹲 | Jefferson squat
GOBLET_SQUAT | M | Goblet-Kniebeuge | Sentadilla goblet | Goblet squat | Goblet squat | ゴブレットスクワット | 고블릿 스쿼트 | Agachamento goblet | Гоблет-приседания | Przysiad goblet | 高脚杯深蹲 | 高腳杯深蹲 | goblet squat
SUMO_SQUAT | M | Sumo-Kniebeuge | Sentadilla sumo | Squat sumo | Squat sumo | スモウスクワット | 스모 스쿼트 | Agachamento sumô | Приседания сумо | Przysiad sumo | 相扑深蹲 | 相撲深蹲 | sumo squat
BELT_SQUAT | M | Gürtelkniebeuge | Sentadilla con cinturón | Squat à la ceinture | Belt squat | ベルトスクワット | 벨트 스쿼트 | Agachamento com cinto | Приседания с поясом | Przysiad z pasem | 腰带深蹲 | 腰帶深蹲 | kemer squat
CHAIR_SQUAT | M | Stuhlkniebeuge | Sentadilla a silla | Squat sur chaise | Squat alla sedia | チェアスクワット | 체어 스쿼트 | Agachamento na cadeira | Приседания до стула | Przysiad do krzesła | 坐姿深蹲 | 坐姿深蹲 | sandalye squat
LOW_BAR_SQUAT | M | Low-Bar-Kniebeuge | Sentadilla con barra baja | Squat barre basse | Squat a barra bassa | ローバースクワット | 로우바 스쿼트 | Agachamento barra baixa | Приседания с низким грифом | Przysiad ze sztangą nisko | 低杠深蹲 | 低槓深蹲 | alçak bar squat
SPLIT_SQUAT | M | Split-Kniebeuge | Sentadilla búlgara | Squat bulgare | Squat bulgaro | スプリットスクワット | 스플릿 스쿼트 | Agachamento búlgaro | Сплит-приседания | Przysiad bułgarski | 分腿蹲 | 分腿蹲 | split squat
BICEPS_CURL_SQUAT | M | Kniebeuge mit Bizepscurl | Sentadilla con curl de bíceps | Squat avec curl biceps | Squat con curl bicipiti | カールスクワット | 바이셉스 컬 스쿼트 | Agachamento com rosca bíceps | Приседания со сгибанием рук | Przysiad z uginaniem ramion | 弯举深蹲 | 彎舉深蹲 | biceps curl squat
DEADLIFT | M | Kreuzheben | Peso muerto | Soulevé de terre | Stacco da terra | デッドリフト | 데드리프트 | Levantamento terra | Становая тяга | Martwy ciąg | 硬拉 | 硬舉 | deadlift
ROMANIAN_DEADLIFT | M | Rumänisches Kreuzheben | Peso muerto rumano | Soulevé de terre roumain | Stacco rumeno | ルーマニアンデッドリフト | 루마니안 데드리프트 | Levantamento terra romeno | Румынская тяга | Martwy ciąg rumuński | 罗马尼亚硬拉 | 羅馬尼亞硬舉 | Romen deadlift
STIFF_LEGGED_DEADLIFT | M | Kreuzheben mit gestreckten Beinen | Peso muerto piernas rígidas | Soulevé de terre jambes tendues | Stacco a gambe tese | スティッフレッグデッドリフト | 스티프 레그 데드리프트 | Stiff | Становая тяга на прямых ногах | Martwy ciąg na prostych nogach | 直腿硬拉 | 直腿硬舉 | düz bacak deadlift
STIFF_LEG_DEADLIFT | M | Kreuzheben mit gestreckten Beinen | Peso muerto piernas rígidas | Soulevé de terre jambes tendues | Stacco a gambe tese | スティッフレッグデッドリフト | 스티프 레그 데드리프트 | Stiff | Становая тяга на прямых ногах | Martwy ciąg na prostych nogach | 直腿硬拉 | 直腿硬舉 | düz bacak deadlift
POWER_CLEAN | M | Umsetzen | Cargada de potencia | Épaulé en puissance | Power clean | パワークリーン | 파워 클린 | Power clean | Взятие на грудь | Zarzut siłowy | 高翻 | 高翻 | power clean
SNATCH | M | Reißen | Arrancada | Arraché | Strappo | スナッチ | 스내치 | Arranco | Рывок | Rwanie | 抓举 | 抓舉 | koparma
LUNGE | M | Ausfallschritt | Zancada | Fente | Affondo | ランジ | 런지 | Avanço | Выпады | Wykrok | 箭步蹲 | 弓箭步 | lunge
LUNGES | M | Ausfallschritte | Zancadas | Fentes | Affondi | ランジ | 런지 | Avanços | Выпады | Wykroki | 箭步走 | 弓箭步走 | lunge'lar
SPRINT_LUNGE | M | Sprint-Ausfallschritt | Zancada de sprint | Fente sprint | Affondo sprint | スプリントランジ | 스프린트 런지 | Avanço sprint | Спринтерский выпад | Wykrok sprinterski | 冲刺箭步蹲 | 衝刺弓箭步 | sprint lunge
STEP_UP | M | Step-up | Subida al banco | Montée sur banc | Step-up | ステップアップ | 스텝업 | Subida no banco | Зашагивания | Wejścia na podwyższenie | 登阶 | 登階 | step-up
LEG_CURL | M | Beinbeuger | Curl femoral | Leg curl | Leg curl | レッグカール | 레그 컬 | Flexora | Сгибание ног | Uginanie nóg | 腿弯举 | 腿彎舉 | leg curl
HAMSTRING_CURL | M | Beinbeuger | Curl femoral | Curl ischio-jambiers | Leg curl | ハムストリングカール | 햄스트링 컬 | Flexora | Сгибание ног | Uginanie nóg | 腿弯举 | 腿彎舉 | hamstring curl
LEG_EXTENSION | M | Beinstrecker | Extensión de piernas | Leg extension | Leg extension | レッグエクステンション | 레그 익스텐션 | Cadeira extensora | Разгибание ног | Prostowanie nóg | 腿屈伸 | 腿屈伸 | leg extension
LEG_PRESS | M | Beinpresse | Prensa de piernas | Presse à cuisses | Leg press | レッグプレス | 레그 프레스 | Leg press | Жим ногами | Wypychanie nóg | 腿举 | 腿推 | leg press
LEG_LIFT | M | Beinheben | Elevación de pierna | Élévation de jambe | Sollevamento gamba | レッグリフト | 레그 리프트 | Elevação de perna | Подъём ноги | Unoszenie nogi | 抬腿 | 抬腿 | bacak kaldırma
HIP_ABDUCTION | M | Hüftabduktion | Abducción de cadera | Abduction de hanche | Abduzione dell'anca | ヒップアブダクション | 힙 어브덕션 | Abdução de quadril | Отведение бедра | Odwodzenie nóg | 髋外展 | 髖外展 | kalça abdüksiyonu
HIP_ADDUCTION | M | Hüftadduktion | Aducción de cadera | Adduction de hanche | Adduzione dell'anca | ヒップアダクション | 힙 어덕션 | Adução de quadril | Сведение бёдер | Przywodzenie nóg | 髋内收 | 髖內收 | kalça addüksiyonu
ABDUCTION | M | Abduktion | Abducción | Abduction | Abduzione | アブダクション | 어브덕션 | Abdução | Отведение ноги | Odwodzenie nogi | 外展 | 外展 | abdüksiyon
PLANK_MARCH | M | Plank mit Marschieren | Plancha con marcha | Planche en marche | Plank con marcia | プランクマーチ | 플랭크 마치 | Prancha com marcha | Планка с шагами | Deska z marszem | 平板支撑踏步 | 平板支撐踏步 | plank yürüyüşü
HIP_BRIDGE_MARCH | M | Beckenheben mit Marschieren | Puente de glúteos con marcha | Pont fessier en marche | Ponte glutei con marcia | ヒップブリッジマーチ | 힙 브릿지 마치 | Ponte de glúteo com marcha | Ягодичный мост с шагами | Mostek biodrowy z marszem | 臀桥踏步 | 臀橋踏步 | kalça köprüsü yürüyüşü
LATERAL_WALK | M | Seitwärtsgehen | Caminata lateral | Marche latérale | Camminata laterale | ラテラルウォーク | 래터럴 워크 | Caminhada lateral | Шаги в сторону | Chód boczny | 侧向行走 | 側向行走 | yana yürüyüş
DUCK_WALK | M | Entengang | Caminata de pato | Marche du canard | Camminata a papera | ダックウォーク | 덕 워크 | Caminhada de pato | Утиная ходьба | Kaczy chód | 鸭子步 | 鴨子步 | ördek yürüyüşü
JUMP_SQUAT | M | Sprungkniebeuge | Sentadilla con salto | Squat sauté | Squat con salto | ジャンプスクワット | 점프 스쿼트 | Agachamento com salto | Приседания с выпрыгиванием | Przysiad z wyskokiem | 跳跃深蹲 | 跳躍深蹲 | zıplamalı squat
JUMP_SPLIT | M | Sprung-Ausfallschritt | Zancada con salto | Fentes sautées | Affondi saltati | ジャンプスプリット | 점프 스플릿 | Avanço com salto | Выпады в прыжке | Wykroki z wyskokiem | 跳跃分腿蹲 | 跳躍分腿蹲 | zıplamalı split
INVERSE_LEG_CURL | M | Nordic Curl | Curl nórdico | Nordic curl | Nordic curl | ノルディックカール | 노르딕 컬 | Flexão nórdica | Обратное сгибание ног | Nordic curl | 北欧挺 | 北歐挺 | ters leg curl
CALF_RAISE | M | Wadenheben | Elevación de talones | Extension des mollets | Calf raise | カーフレイズ | 카프 레이즈 | Elevação de panturrilha | Подъём на носки | Wspięcia na palce | 提踵 | 提踵 | calf raise
CALF_PRESS | M | Wadendrücken | Prensa de gemelos | Presse mollets | Calf press | カーフプレス | 카프 프레스 | Panturrilha no leg press | Жим носками | Wypychanie palcami | 腿举提踵 | 腿推提踵 | calf press
FRONT_RAISE | M | Frontheben | Elevación frontal | Élévation frontale | Alzate frontali | フロントレイズ | 프론트 레이즈 | Elevação frontal | Подъём перед собой | Unoszenie~w przód | 前平举 | 前平舉 | ön kaldırma
LATERAL_RAISE | M | Seitheben | Elevación lateral | Élévation latérale | Alzate laterali | サイドレイズ | 사이드 레터럴 레이즈 | Elevação lateral | Махи в стороны | Unoszenie~bokiem | 侧平举 | 側平舉 | yan kaldırma
REAR_LATERAL_RAISE | M | Seitheben vorgebeugt | Elevación lateral posterior | Élévation latérale arrière | Alzate laterali posteriori | リアレイズ | 리어 레이즈 | Elevação lateral posterior | Махи в наклоне | Unoszenie~w opadzie | 俯身侧平举 | 俯身側平舉 | arka yan kaldırma
REAR_FLY | M | Reverse Flys | Aperturas posteriores | Oiseau | Alzate posteriori | リアフライ | 리어 플라이 | Crucifixo inverso | Обратные разведения | Odwrotne rozpiętki | 反向飞鸟 | 反向飛鳥 | arka fly
REVERSE_FLY | M | Reverse Flys | Aperturas inversas | Écartés inversés | Croci inverse | リバースフライ | 리버스 플라이 | Crucifixo inverso | Обратные разведения | Odwrotne rozpiętki | 反向飞鸟 | 反向飛鳥 | ters fly
REVERS_FLY | M | Reverse Flys | Aperturas inversas | Écartés inversés | Croci inverse | リバースフライ | 리버스 플라이 | Crucifixo inverso | Обратные разведения | Odwrotne rozpiętki | 反向飞鸟 | 反向飛鳥 | ters fly
ROUND_ARM | M | Armkreisen | Círculos de brazos | Cercles de bras | Cerchi con le braccia | アームサークル | 암 서클 | Círculos com os braços | Круговые движения руками | Krążenia ramion | 绕臂 | 繞臂 | kol çevirme
SHOULDER_PRESS | M | Schulterdrücken | Press de hombros | Développé épaules | Shoulder press | ショルダープレス | 숄더 프레스 | Desenvolvimento | Жим на плечи | Wyciskanie~nad głowę | 肩推 | 肩推 | omuz press
MILITARY_PRESS | M | Military Press | Press militar | Développé militaire | Lento avanti | ミリタリープレス | 밀리터리 프레스 | Desenvolvimento militar | Армейский жим | Wyciskanie żołnierskie | 军事推举 | 軍事推舉 | military press
BRADFORD_PRESS | M | Bradford-Press | Press Bradford | Développé Bradford | Bradford press | ブラッドフォードプレス | 브래드포드 프레스 | Desenvolvimento Bradford | Жим Брэдфорда | Wyciskanie Bradforda | 布拉德福德推举 | 布拉德福推舉 | Bradford press
SCOTT_PRESS | M | Scott-Press | Press Scott | Développé Scott | Scott press | スコットプレス | 스콧 프레스 | Desenvolvimento Scott | Жим Скотта | Wyciskanie Scotta | 斯科特推举 | 史考特推舉 | Scott press
CUBAN_PRESS | M | Kubanisches Drücken | Press cubano | Développé cubain | Cuban press | キューバンプレス | 쿠반 프레스 | Desenvolvimento cubano | Кубинский жим | Wyciskanie kubańskie | 古巴推举 | 古巴推舉 | Küba press
ARNOLD_PRESS | M | Arnold-Press | Press Arnold | Développé Arnold | Arnold press | アーノルドプレス | 아놀드 프레스 | Desenvolvimento Arnold | Жим Арнольда | Wyciskanie Arnolda | 阿诺德推举 | 阿諾推舉 | Arnold press
HANDSTAND_PUSH_UP | M | Handstand-Liegestütz | Flexiones en pino | Pompes en équilibre | Piegamenti in verticale | 逆立ち腕立て伏せ | 핸드스탠드 푸시업 | Flexão em parada de mão | Отжимания в стойке на руках | Pompki w staniu na rękach | 倒立撑 | 倒立伏地挺身 | amuda kalkış şınavı
EXTERNAL_SHOULDER_ROTATION | M | Außenrotation der Schulter | Rotación externa de hombro | Rotation externe de l'épaule | Rotazione esterna della spalla | 肩外旋 | 어깨 외회전 | Rotação externa de ombro | Наружная ротация плеча | Rotacja zewnętrzna barku | 肩外旋 | 肩外旋 | omuz dış rotasyonu
SHRUG | M | Schulterheben | Encogimientos | Shrugs | Scrollate | シュラッグ | 슈러그 | Encolhimento | Шраги | Szrugsy | 耸肩 | 聳肩 | shrug
CURL | M | Curl | Curl | Curl | Curl | カール | 컬 | Rosca | Сгибание рук | Uginanie ramion | 弯举 | 彎舉 | curl
BICEPS_CURL | M | Bizepscurl | Curl de bíceps | Curl biceps | Curl bicipiti | バイセップスカール | 바이셉스 컬 | Rosca bíceps | Сгибание рук на бицепс | Uginanie ramion | 二头弯举 | 二頭彎舉 | biceps curl
ARM_CURL | M | Armcurl | Curl de brazos | Curl des bras | Curl delle braccia | アームカール | 암 컬 | Rosca de braços | Сгибание рук | Uginanie ramion | 手臂弯举 | 手臂彎舉 | kol curl
PREACHER_CURL | M | Scottcurl | Curl predicador | Curl au pupitre | Curl alla panca Scott | プリーチャーカール | 프리처 컬 | Rosca Scott | Сгибание рук на скамье Скотта | Uginanie ramion~na modlitewniku | 牧师凳弯举 | 牧師椅彎舉 | preacher curl
PEACHER_HAMMER_CURL | M | Scott-Hammercurl | Curl martillo predicador | Curl marteau au pupitre | Curl a martello alla panca Scott | プリーチャーハンマーカール | 프리처 해머 컬 | Rosca martelo Scott | Молотковые сгибания на скамье Скотта | Uginanie młotkowe~na modlitewniku | 牧师凳锤式弯举 | 牧師椅錘式彎舉 | preacher hammer curl
HAMMER_CURL | M | Hammercurl | Curl martillo | Curl marteau | Curl a martello | ハンマーカール | 해머 컬 | Rosca martelo | Молотковые сгибания | Uginanie młotkowe | 锤式弯举 | 錘式彎舉 | hammer curl
CONCENTRATION_CURL | M | Konzentrationscurl | Curl concentrado | Curl concentré | Curl di concentrazione | コンセントレーションカール | 컨센트레이션 컬 | Rosca concentrada | Концентрированные сгибания | Uginanie koncentryczne | 集中弯举 | 集中彎舉 | konsantrasyon curl
WRIST_CURL | M | Handgelenkcurl | Curl de muñeca | Curl des poignets | Curl per i polsi | リストカール | 리스트 컬 | Rosca de punho | Сгибание запястий | Uginanie nadgarstków | 腕弯举 | 腕彎舉 | bilek curl
REVERS_WRIST_CURL | M | Reverse Handgelenkcurl | Curl de muñeca inverso | Curl inversé des poignets | Curl inverso per i polsi | リバースリストカール | 리버스 리스트 컬 | Rosca de punho inversa | Разгибание запястий | Odwrotne uginanie nadgarstków | 反握腕弯举 | 反握腕彎舉 | ters bilek curl
BACK_WRIST_CURL | M | Handgelenkcurl hinter dem Rücken | Curl de muñeca tras la espalda | Curl des poignets derrière le dos | Curl dei polsi dietro la schiena | ビハインドリストカール | 비하인드 리스트 컬 | Rosca de punho por trás | Сгибание запястий за спиной | Uginanie nadgarstków~za plecami | 背后腕弯举 | 背後腕彎舉 | arkadan bilek curl
TRICEPS_EXTENSION | M | Trizepsstrecken | Extensión de tríceps | Extension triceps | Estensioni tricipiti | トライセップスエクステンション | 트라이셉스 익스텐션 | Extensão de tríceps | Разгибание рук | Prostowanie ramion | 臂屈伸 | 臂屈伸 | triceps ekstansiyon
TRICEP_EXTENSION | M | Trizepsstrecken | Extensión de tríceps | Extension triceps | Estensioni tricipiti | トライセップスエクステンション | 트라이셉스 익스텐션 | Extensão de tríceps | Разгибание рук | Prostowanie ramion | 臂屈伸 | 臂屈伸 | triceps ekstansiyon
EXTENSION | M | Strecken | Extensión | Extension | Estensioni | エクステンション | 익스텐션 | Extensão | Разгибание | Prostowanie | 臂屈伸 | 臂屈伸 | ekstansiyon
SKULLCRUSHER | M | French Press | Rompecráneos | Barre au front | Skull crusher | スカルクラッシャー | 스컬 크러셔 | Tríceps testa | Французский жим | Wyciskanie francuskie | 碎颅者 | 碎顱者 | skull crusher
SKULL_CRUSHER | M | French Press | Rompecráneos | Barre au front | Skull crusher | スカルクラッシャー | 스컬 크러셔 | Tríceps testa | Французский жим | Wyciskanie francuskie | 碎颅者 | 碎顱者 | skull crusher
KICKBACK | M | Kickback | Patada de tríceps | Kickback | Kickback | キックバック | 킥백 | Tríceps coice | Разгибание в наклоне | Prostowanie~w opadzie | 臂屈伸后踢 | 臂屈伸後踢 | kickback
PUSHDOWN | M | Trizepsdrücken | Extensión en polea | Extension à la poulie haute | Pushdown | プッシュダウン | 푸시다운 | Tríceps pulley | Разгибание на блоке | Prostowanie ramion~na wyciągu | 下压 | 下壓 | pushdown
TRICEPS_PUSHDOWN | M | Trizepsdrücken | Extensión de tríceps en polea | Extension triceps à la poulie | Pushdown per tricipiti | トライセップスプッシュダウン | 트라이셉스 푸시다운 | Tríceps pulley | Разгибание на трицепс на блоке | Prostowanie ramion~na wyciągu | 三头下压 | 三頭下壓 | triceps pushdown
TRICEPS_DIP | M | Trizeps-Dips | Fondos de tríceps | Dips triceps | Dip per tricipiti | トライセップスディップ | 트라이셉스 딥스 | Mergulho de tríceps | Отжимания на трицепс | Pompki na triceps | 臂屈伸 | 撐體 | triceps dips
TRICEPS_PRESS | M | Trizepsdrücken | Press de tríceps | Développé triceps | Distensioni per tricipiti | トライセップスプレス | 트라이셉스 프레스 | Tríceps banco | Жим на трицепс | Wyciskanie na triceps | 三头推举 | 三頭推舉 | triceps press
BENCH_DIP | M | Bank-Dips | Fondos en banco | Dips sur banc | Dip alla panca | ベンチディップ | 벤치 딥스 | Mergulho no banco | Обратные отжимания | Pompki w podporze tyłem | 凳上臂屈伸 | 板凳撐體 | bench dips
CLOSE_GRIP_PUSH_UP | M | Enge Liegestütze | Flexiones diamante | Pompes prise serrée | Piegamenti presa stretta | ナロープッシュアップ | 클로즈 그립 푸시업 | Flexão fechada | Отжимания узким упором | Pompki wąskie | 窄距俯卧撑 | 窄距伏地挺身 | dar şınav
PRESS | M | Drücken | Press | Développé | Distensioni | プレス | 프레스 | Supino | Жим | Wyciskanie | 推举 | 推舉 | press
GOOD_MORNING | M | Good Morning | Buenos días | Good morning | Good morning | グッドモーニング | 굿모닝 | Bom dia | Наклоны со штангой | Skłony good morning | 早安式体前屈 | 早安式體前屈 | good morning
HIP_THRUST | M | Hip Thrust | Hip thrust | Hip thrust | Hip thrust | ヒップスラスト | 힙 쓰러스트 | Elevação pélvica | Ягодичный мост с упором | Wypychanie bioder | 臀推 | 臀推 | hip thrust
GLUTE_BRIDGE | M | Beckenheben | Puente de glúteos | Pont fessier | Ponte glutei | グルートブリッジ | 글루트 브릿지 | Ponte de glúteo | Ягодичный мост | Mostek biodrowy | 臀桥 | 臀橋 | kalça köprüsü
PULL_THROUGH | M | Pull-Through | Pull through | Pull-through | Pull through | プルスルー | 풀 스루 | Pull through | Протяжка между ног | Przeciąganie między nogami | 绳索后拉 | 繩索後拉 | pull through
DONKEY_KICKBACK | M | Donkey Kicks | Patada de burro | Donkey kick | Donkey kick | ドンキーキック | 동키 킥백 | Coice | Отведение ноги назад | Wykopy w klęku | 驴踢 | 驢踢 | eşek tekmesi
HIP_EXTENSION | M | Hüftstreckung | Extensión de cadera | Extension de hanche | Estensione dell'anca | ヒップエクステンション | 힙 익스텐션 | Extensão de quadril | Разгибание бедра | Wyprost biodra | 髋伸展 | 髖伸展 | kalça ekstansiyonu
REAR_KICK | M | Glute Kickback | Patada trasera | Kickback fessier | Slanci posteriori | リアキック | 리어 킥 | Coice | Мах ногой назад | Wykop w tył | 后踢腿 | 後踢腿 | arkaya tekme
VERTICAL_HACK_SQUAT | M | vertikale Hackenschmidt-Kniebeuge | Sentadilla hack vertical | Hack squat vertical | Hack squat verticale | バーティカルハックスクワット | 버티컬 핵 스쿼트 | Agachamento hack vertical | Вертикальные гакк-приседания | Przysiad hack pionowy | 垂直哈克深蹲 | 垂直哈克深蹲 | dikey hack squat
CLAM | M | Clamshell | Almeja | Coquillage | Clamshell | クラムシェル | 클램쉘 | Concha | Раскладушка | Muszelka | 蚌式开合 | 蚌式開合 | istiridye
BENT_LEG_KICKBACK | M | Kickback mit gebeugtem Bein | Patada con pierna flexionada | Kickback jambe fléchie | Slancio a gamba piegata | ベントレッグキックバック | 벤트 레그 킥백 | Coice com perna flexionada | Мах согнутой ногой | Wykop zgiętą nogą | 屈腿后踢 | 屈腿後踢 | bükülü bacak kickback
GLUTE_HAM_SINGLE_LEG_HYPEREXTENSION | N | Einbeiniges Rückenstrecken | Hiperextensión a una pierna | Extension lombaire sur une jambe | Iperestensione a una gamba | シングルレッグハイパーエクステンション | 싱글 레그 하이퍼 익스텐션 | Hiperextensão unilateral | Гиперэкстензия на одной ноге | Wyprost tułowia na jednej nodze | 单腿山羊挺身 | 單腿山羊挺身 | tek bacak hiperekstansiyon
CRUNCH | M | Crunch | Abdominales | Crunch | Crunch | クランチ | 크런치 | Abdominal | Скручивания | Brzuszki | 卷腹 | 捲腹 | crunch
CRUNCHES | M | Crunches | Abdominales | Crunchs | Crunch | クランチ | 크런치 | Abdominais | Скручивания | Brzuszki | 卷腹 | 捲腹 | crunch
TWIST | M | Rumpfdrehung | Giro de tronco | Rotation du buste | Torsione del busto | ツイスト | 트위스트 | Rotação de tronco | Скручивания корпуса | Skręty tułowia | 转体 | 轉體 | gövde çevirme
HIP_RAISE | M | Hüftheben | Elevación de cadera | Élévation du bassin | Sollevamento del bacino | ヒップレイズ | 힙 레이즈 | Elevação de quadril | Подъём таза | Unoszenie bioder | 举腿抬臀 | 舉腿抬臀 | kalça kaldırma
AB_COASTER_CRUNCH | M | Ab-Coaster-Crunch | Crunch en ab coaster | Crunch ab coaster | Crunch ab coaster | アブコースタークランチ | 애브 코스터 크런치 | Abdominal ab coaster | Скручивания на ab coaster | Brzuszki na ab coaster | 滑轨卷腹 | 滑軌捲腹 | ab coaster crunch
TOTAL_ABDOMINAL_CRUNCH | M | Bauchmaschinen-Crunch | Crunch abdominal total | Crunch abdominal complet | Crunch addominale completo | アブドミナルクランチ | 토탈 애브도미널 크런치 | Abdominal total | Скручивания в тренажёре для пресса | Brzuszki na maszynie | 腹肌卷腹 | 腹肌捲腹 | tam karın crunch
LEG_AND_HIP_RAISE | M | Bein- und Hüftheben | Elevación de piernas y cadera | Relevé de jambes et bassin | Sollevamento di gambe e bacino | レッグ＆ヒップレイズ | 레그 앤 힙 레이즈 | Elevação de pernas e quadril | Подъём ног и таза | Unoszenie nóg i bioder | 举腿抬臀 | 舉腿抬臀 | bacak ve kalça kaldırma
LEG_HIP_RAISE | M | Bein-Hüftheben | Elevación de piernas | Relevé de jambes | Sollevamento gambe | レッグヒップレイズ | 레그 힙 레이즈 | Elevação de pernas | Подъём ног | Unoszenie nóg | 举腿 | 舉腿 | bacak kaldırma
LEG_RAISE | M | Beinheben | Elevación de piernas | Relevé de jambes | Sollevamento gambe | レッグレイズ | 레그 레이즈 | Elevação de pernas | Подъём ног | Unoszenie nóg | 举腿 | 舉腿 | bacak kaldırma
STRAIGHT_LEG_HIP_RAISE | M | Beinheben gestreckt | Elevación de piernas rectas | Relevé de jambes tendues | Sollevamento gambe tese | ストレートレッグレイズ | 스트레이트 레그 레이즈 | Elevação de pernas estendidas | Подъём прямых ног | Unoszenie prostych nóg | 直腿举腿 | 直腿舉腿 | düz bacak kaldırma
STRAIGHT_LEG_RAISE | M | Beinheben gestreckt | Elevación de piernas rectas | Relevé de jambes tendues | Sollevamento gambe tese | ストレートレッグレイズ | 스트레이트 레그 레이즈 | Elevação de pernas estendidas | Подъём прямых ног | Unoszenie prostych nóg | 直腿举腿 | 直腿舉腿 | düz bacak kaldırma
SIT_UP | M | Sit-up | Abdominal completo | Relevé de buste | Sit-up | シットアップ | 싯업 | Abdominal remador | Подъём корпуса | Siady z leżenia | 仰卧起坐 | 仰臥起坐 | mekik
WHEEL_ROLLOUT | M | Bauchroller | Rueda abdominal | Roue abdominale | Ruota addominale | 腹筋ローラー | 휠 롤아웃 | Roda abdominal | Ролик для пресса | Kółko do ćwiczeń brzucha | 健腹轮 | 健腹輪 | tekerlek rollout
FRONT_PLANK | M | Unterarmstütz | Plancha frontal | Gainage frontal | Plank frontale | フロントプランク | 프론트 플랭크 | Prancha frontal | Планка | Deska | 平板支撑 | 平板支撐 | ön plank
DEAD_BUG | M | Dead Bug | Bicho muerto | Dead bug | Dead bug | デッドバグ | 데드 버그 | Inseto morto | Мёртвый жук | Martwy robak | 死虫式 | 死蟲式 | ölü böcek
AIR_BIKE | M | Fahrrad-Crunch | Bicicleta abdominal | Vélo abdominal | Bicicletta addominale | エアバイク | 에어 바이크 | Bicicleta no ar | Велосипед | Rowerek | 空中蹬车 | 空中踩單車 | hava bisikleti
COCOONS | M | Kokon | Capullos | Cocons | Bozzoli | コクーン | 코쿤 | Casulo | Кокон | Kokony | 蚕茧式卷腹 | 蠶繭式捲腹 | koza
JACK_SPLIT_CRUNCHES | M | Klappmesser-Crunches | Abdominales en tijera | Crunchs écartés | Crunch a forbice | ジャックスプリットクランチ | 잭 스플릿 크런치 | Abdominal canivete aberto | Скручивания «ножницы» | Brzuszki scyzoryki | 开合卷腹 | 開合捲腹 | makas crunch
RUSSIAN_TWIST_CHOP | M | Russian Twist mit Hackbewegung | Giro ruso con corte | Rotation russe en coupe | Russian twist a taglio | ロシアンツイストチョップ | 러시안 트위스트 찹 | Giro russo com corte | Русские скручивания с рубкой | Rosyjski skręt z cięciem | 俄罗斯转体劈砍 | 俄羅斯轉體劈砍 | Rus twist chop
TWISTING_CRUNCH | M | Crunch mit Drehung | Abdominal con giro | Crunch avec rotation | Crunch con torsione | ツイストクランチ | 트위스팅 크런치 | Abdominal com rotação | Скручивания с поворотом | Brzuszki ze skrętem | 扭转卷腹 | 扭轉捲腹 | dönüşlü crunch
TWISTING_SIT_UP | M | Sit-up mit Drehung | Abdominal con giro | Relevé de buste avec rotation | Sit-up con torsione | ツイストシットアップ | 트위스팅 싯업 | Abdominal com rotação | Подъём корпуса с поворотом | Siady z leżenia ze skrętem | 扭转仰卧起坐 | 扭轉仰臥起坐 | dönüşlü mekik
TWISTED_LEG_RAISE | M | Beinheben mit Drehung | Elevación de piernas con giro | Relevé de jambes en rotation | Sollevamento gambe con torsione | ツイストレッグレイズ | 트위스티드 레그 레이즈 | Elevação de pernas com rotação | Подъём ног со скручиванием | Unoszenie nóg ze skrętem | 转体举腿 | 轉體舉腿 | dönüşlü bacak kaldırma
LYING_TWIST | M | Rumpfdrehung liegend | Giro tumbado | Rotation allongée | Torsione da sdraiati | ライイングツイスト | 라잉 트위스트 | Rotação deitado | Скручивания лёжа | Skręty w leżeniu | 仰卧转体 | 仰臥轉體 | yatarak çevirme
SKI_ERGOMETER | N | Skiergometer | Esquí ergómetro | Ergomètre de ski | Ski erg | スキーエルゴメーター | 스키 에르고미터 | Ergômetro de esqui | Лыжный тренажёр | Ergometr narciarski | 滑雪机 | 滑雪機 | Kayak ergometresi
BATTLING_ROPES | N | Battle Ropes | Cuerdas de batalla | Cordes ondulatoires | Battle rope | バトルロープ | 배틀 로프 | Corda naval | Канаты | Liny bojowe | 战绳 | 戰繩 | Savaş halatları
BURPEE | N | Burpee | Burpee | Burpee | Burpee | バーピー | 버피 | Burpee | Бёрпи | Burpee | 波比跳 | 波比跳 | Burpee
STRETCH | M | Dehnung | Estiramiento | Étirement | Allungamento | ストレッチ | 스트레칭 | Alongamento | Растяжка | Rozciąganie | 拉伸 | 伸展 | esneme
GLUTE_BRIDGE_TWO_LEGS_ON_FLOOR | N | Beckenheben beidbeinig am Boden | Puente de glúteos en el suelo | Pont fessier au sol | Ponte glutei a terra | フロアグルートブリッジ | 바닥 글루트 브릿지 | Ponte de glúteo no chão | Ягодичный мост на полу | Mostek biodrowy na podłodze | 双腿臀桥 | 雙腿臀橋 | yerde çift bacak kalça köprüsü
SHOULDER___TRANSVERSE_FLEXION | N | Schulter – horizontale Flexion | Hombro - flexión transversal | Épaule - flexion transversale | Spalla - flessione trasversale | 肩 - 水平屈曲 | 어깨 - 수평 굴곡 | Ombro - flexão transversal | Плечо - горизонтальное сгибание | Bark - zgięcie horyzontalne | 肩部 - 水平屈曲 | 肩部 - 水平屈曲 | Omuz - yatay fleksiyon
SHOULDER___MEDIAL_ROTATION | N | Schulter – Innenrotation | Hombro - rotación medial | Épaule - rotation médiale | Spalla - rotazione mediale | 肩 - 内旋 | 어깨 - 내회전 | Ombro - rotação medial | Плечо - внутренняя ротация | Bark - rotacja przyśrodkowa | 肩部 - 内旋 | 肩部 - 內旋 | Omuz - iç rotasyon
KNEELING_LAT_STRETCH | N | Latdehnung kniend | Estiramiento de dorsales de rodillas | Étirement des dorsaux à genoux | Allungamento dei dorsali in ginocchio | ニーリングラットストレッチ | 무릎 꿇고 광배근 스트레칭 | Alongamento de dorsais ajoelhado | Растяжка широчайших на коленях | Rozciąganie najszerszego w klęku | 跪姿背阔肌拉伸 | 跪姿背闊肌伸展 | dizüstü kanat esnetme
STANDING_REACH_UP_BACK_ROTATION_STRETCH | N | Rückenrotationsdehnung im Stehen | Estiramiento de rotación de espalda de pie | Étirement en rotation du dos debout | Allungamento in rotazione della schiena in piedi | 立位背中回旋ストレッチ | 서서 등 회전 스트레칭 | Alongamento de rotação das costas em pé | Растяжка спины с поворотом стоя | Rozciąganie pleców z rotacją w staniu | 站姿上举转体拉伸 | 站姿上舉轉體伸展 | ayakta uzanarak sırt rotasyon esnetme
OVERHEAD_TRICEPS_STRETCH | N | Trizepsdehnung über Kopf | Estiramiento de tríceps por encima de la cabeza | Étirement des triceps au-dessus de la tête | Allungamento dei tricipiti sopra la testa | オーバーヘッド上腕三頭筋ストレッチ | 오버헤드 삼두근 스트레칭 | Alongamento de tríceps acima da cabeça | Растяжка трицепса над головой | Rozciąganie tricepsa nad głową | 过头三头肌拉伸 | 過頭三頭肌伸展 | baş üstü triceps esnetme
PLYO_SIDE_LUNGE_STRETCH | N | Seitliche Ausfallschrittdehnung | Estiramiento de zancada lateral | Étirement en fente latérale | Allungamento in affondo laterale | サイドランジストレッチ | 사이드 런지 스트레칭 | Alongamento em avanço lateral | Растяжка в боковом выпаде | Rozciąganie w wykroku bocznym | 侧弓步拉伸 | 側弓步伸展 | yan lunge esnetme
REAR_DELTOID_STRETCH | N | Dehnung der hinteren Schulter | Estiramiento de deltoides posterior | Étirement du deltoïde postérieur | Allungamento del deltoide posteriore | 三角筋後部ストレッチ | 후면 삼각근 스트레칭 | Alongamento de deltoide posterior | Растяжка задней дельты | Rozciąganie tylnego aktonu barku | 三角肌后束拉伸 | 三角肌後束伸展 | arka omuz esnetme
SEATED_SINGLE_LEG_HAMSTRING_STRETCH | N | Einbeinige Oberschenkelrückseitendehnung im Sitzen | Estiramiento de isquiotibiales sentado a una pierna | Étirement des ischio-jambiers assis sur une jambe | Allungamento dei femorali seduto a una gamba | 座位片脚ハムストリングストレッチ | 앉아서 한쪽 햄스트링 스트레칭 | Alongamento de posteriores sentado unilateral | Растяжка задней поверхности бедра сидя | Rozciąganie dwugłowego uda w siadzie | 坐姿单腿腘绳肌拉伸 | 坐姿單腿膕繩肌伸展 | oturarak tek bacak hamstring esnetme
STANDING_HAMSTRING_STRETCH | N | Oberschenkelrückseitendehnung im Stehen | Estiramiento de isquiotibiales de pie | Étirement des ischio-jambiers debout | Allungamento dei femorali in piedi | 立位ハムストリングストレッチ | 서서 햄스트링 스트레칭 | Alongamento de posteriores em pé | Растяжка задней поверхности бедра стоя | Rozciąganie dwugłowego uda w staniu | 站姿腘绳肌拉伸 | 站姿膕繩肌伸展 | ayakta hamstring esnetme
STANDING_LATERAL_STRETCH | N | Seitdehnung im Stehen | Estiramiento lateral de pie | Étirement latéral debout | Allungamento laterale in piedi | 立位サイドストレッチ | 서서 옆구리 스트레칭 | Alongamento lateral em pé | Боковая растяжка стоя | Skłon boczny w staniu | 站姿侧向拉伸 | 站姿側向伸展 | ayakta yan esnetme
FIXED_BAR_BACK_STRETCH | N | Rückendehnung an der Stange | Estiramiento de espalda en barra fija | Étirement du dos à la barre fixe | Allungamento della schiena alla sbarra | バーを使った背中ストレッチ | 고정 바 등 스트레칭 | Alongamento de costas na barra | Растяжка спины на перекладине | Rozciąganie pleców przy drążku | 固定杆背部拉伸 | 固定槓背部伸展 | sabit barda sırt esnetme
KNEELING_HIP_FLEXOR_STRETCH | N | Hüftbeugerdehnung kniend | Estiramiento de flexores de cadera de rodillas | Étirement des fléchisseurs de hanche à genoux | Allungamento dei flessori dell'anca in ginocchio | ニーリング股関節屈筋ストレッチ | 무릎 꿇고 고관절 굴곡근 스트레칭 | Alongamento de flexores do quadril ajoelhado | Растяжка сгибателей бедра на колене | Rozciąganie zginaczy bioder w klęku | 跪姿髋屈肌拉伸 | 跪姿髖屈肌伸展 | dizüstü kalça fleksör esnetme
STANDING_ONE_ARM_CHEST_STRETCH | N | Einarmige Brustdehnung im Stehen | Estiramiento de pecho a un brazo de pie | Étirement des pectoraux un bras debout | Allungamento del petto a un braccio in piedi | 立位片腕胸ストレッチ | 서서 한 팔 가슴 스트레칭 | Alongamento de peito unilateral em pé | Растяжка грудных одной рукой стоя | Rozciąganie klatki jedną ręką w staniu | 站姿单臂胸部拉伸 | 站姿單臂胸部伸展 | ayakta tek kol göğüs esnetme
STANDING_QUADRICEPS_STRETCH | N | Oberschenkeldehnung im Stehen | Estiramiento de cuádriceps de pie | Étirement des quadriceps debout | Allungamento dei quadricipiti in piedi | 立位大腿四頭筋ストレッチ | 서서 대퇴사두근 스트레칭 | Alongamento de quadríceps em pé | Растяжка квадрицепса стоя | Rozciąganie czworogłowego w staniu | 站姿股四头肌拉伸 | 站姿股四頭肌伸展 | ayakta quadriceps esnetme
CHEST_AND_FRONT_OF_SHOULDER_STRETCH | N | Dehnung von Brust und vorderer Schulter | Estiramiento de pecho y hombro anterior | Étirement des pectoraux et de l'avant de l'épaule | Allungamento di petto e spalla anteriore | 胸と肩前部のストレッチ | 가슴과 어깨 앞쪽 스트레칭 | Alongamento de peito e ombro anterior | Растяжка груди и передней дельты | Rozciąganie klatki i przodu barku | 胸部和前肩拉伸 | 胸部和前肩伸展 | göğüs ve ön omuz esnetme
BEHIND_HEAD_CHEST_STRETCH | N | Brustdehnung hinter dem Kopf | Estiramiento de pecho tras la cabeza | Étirement des pectoraux derrière la tête | Allungamento del petto dietro la testa | 頭の後ろで胸ストレッチ | 머리 뒤 가슴 스트레칭 | Alongamento de peito atrás da cabeça | Растяжка груди с руками за головой | Rozciąganie klatki z rękami za głową | 脑后胸部拉伸 | 腦後胸部伸展 | baş arkası göğüs esnetme
BACK_PEC_STRETCH | N | Brustdehnung hinter dem Rücken | Estiramiento de pectoral por detrás | Étirement des pectoraux dans le dos | Allungamento dei pettorali dietro la schiena | 背面胸筋ストレッチ | 등 뒤 가슴 스트레칭 | Alongamento de peitoral por trás | Растяжка грудных за спиной | Rozciąganie piersiowych za plecami | 背后胸肌拉伸 | 背後胸肌伸展 | arkadan göğüs esnetme
SHOULDER_STRETCH_BEHIND_THE_BACK | N | Schulterdehnung hinter dem Rücken | Estiramiento de hombro por detrás de la espalda | Étirement de l'épaule derrière le dos | Allungamento della spalla dietro la schiena | 背中の後ろで肩ストレッチ | 등 뒤 어깨 스트레칭 | Alongamento de ombro atrás das costas | Растяжка плеч за спиной | Rozciąganie barku za plecami | 背后肩部拉伸 | 背後肩部伸展 | sırt arkası omuz esnetme
HAMSTRING_STRETCH | N | Oberschenkelrückseitendehnung | Estiramiento de isquiotibiales | Étirement des ischio-jambiers | Allungamento dei femorali | ハムストリングストレッチ | 햄스트링 스트레칭 | Alongamento de posteriores | Растяжка задней поверхности бедра | Rozciąganie dwugłowego uda | 腘绳肌拉伸 | 膕繩肌伸展 | hamstring esnetme
RAISED_LEG_KNEE_FLEXOR_STRETCH | N | Kniebeugerdehnung mit erhöhtem Bein | Estiramiento de flexores de rodilla con pierna elevada | Étirement des fléchisseurs du genou jambe surélevée | Allungamento dei flessori del ginocchio a gamba sollevata | 脚上げ膝屈筋ストレッチ | 다리 올려 무릎 굴곡근 스트레칭 | Alongamento de flexores do joelho com perna elevada | Растяжка сгибателей колена с поднятой ногой | Rozciąganie zginaczy kolana z uniesioną nogą | 抬腿膝屈肌拉伸 | 抬腿膝屈肌伸展 | bacak yukarıda diz fleksör esnetme
ACROSS_CHEST_SHOULDER_STRETCH | N | Schulterdehnung vor der Brust | Estiramiento de hombro cruzado | Étirement de l'épaule bras croisé | Allungamento della spalla a braccio incrociato | クロスボディ肩ストレッチ | 가슴 앞 어깨 스트레칭 | Alongamento de ombro cruzado | Растяжка плеча поперёк груди | Rozciąganie barku przed klatką | 胸前交叉肩部拉伸 | 胸前交叉肩部伸展 | göğüs önü omuz esnetme
ROLL_HIP_THRUST | N | Hip Thrust auf der Faszienrolle | Hip thrust en rodillo | Hip thrust sur rouleau | Hip thrust sul rullo | フォームローラーヒップスラスト | 폼롤러 힙 쓰러스트 | Elevação pélvica no rolo | Ягодичный мост на ролике | Wypychanie bioder na wałku | 泡沫轴臀推 | 泡沫軸臀推 | rulo üzerinde hip thrust
CAT_STRETCH | N | Katzendehnung | Estiramiento del gato | Étirement du chat | Allungamento del gatto | キャットストレッチ | 고양이 스트레칭 | Alongamento do gato | Растяжка «кошка» | Koci grzbiet | 猫式伸展 | 貓式伸展 | kedi esnetme
ROLL_RECUMBENT_HIP_EXTERNAL_ROTATOR_AND_HIP_EXTENSOR_STRETCH | N | Dehnung der Hüftaußenrotatoren und -strecker auf der Rolle | Estiramiento de rotadores externos y extensores de cadera en rodillo | Étirement des rotateurs externes et extenseurs de hanche sur rouleau | Allungamento dei rotatori esterni ed estensori dell'anca sul rullo | フォームローラー股関節外旋筋・伸筋ストレッチ | 폼롤러 고관절 외회전근 및 신전근 스트레칭 | Alongamento de rotadores externos e extensores do quadril no rolo | Растяжка наружных ротаторов и разгибателей бедра на ролике | Rozciąganie rotatorów zewnętrznych i prostowników biodra na wałku | 泡沫轴仰卧髋外旋肌与伸肌拉伸 | 泡沫軸仰臥髖外旋肌與伸肌伸展 | rulo üzerinde kalça dış rotator ve ekstansör esnetme
ELBOW_LIFT___REVERSE_PUSH_UP | N | Ellbogenheben – umgekehrter Liegestütz | Elevación de codos - flexión invertida | Levée des coudes - pompe inversée | Sollevamento dei gomiti - piegamento inverso | 肘上げ - リバースプッシュアップ | 엘보 리프트 - 리버스 푸시업 | Elevação de cotovelos - flexão invertida | Подъём на локтях - обратные отжимания | Unoszenie na łokciach - odwrócona pompka | 肘撑 - 反向俯卧撑 | 肘撐 - 反向伏地挺身 | Dirsek kaldırma - ters şınav
45_DEGREE_HYPEREXTENSION | N | 45°-Rückenstrecken | Hiperextensión a 45 grados | Extension lombaire à 45 degrés | Iperestensione a 45 gradi | 45度ハイパーエクステンション | 45도 하이퍼 익스텐션 | Hiperextensão a 45 graus | Гиперэкстензия под 45 градусов | Wyprosty tułowia na ławce 45° | 45度山羊挺身 | 45度山羊挺身 | 45 derece hiperekstansiyon
45Ø_NARROW_STANCE_LEG_PRESS | M | 45°-Beinpresse mit engem Stand | Prensa de piernas 45° con postura cerrada | Presse à cuisses 45° pieds serrés | Leg press 45° a gambe strette | 45度ナロースタンスレッグプレス | 45도 내로우 스탠스 레그 프레스 | Leg press 45° com pés juntos | Жим ногами под 45° узкой постановкой | Wypychanie nóg pod kątem 45° wąsko | 45度窄距腿举 | 45度窄距腿推 | 45° dar duruş leg press
45_CALF_PRESS | M | 45°-Wadendrücken | Prensa de gemelos a 45° | Presse mollets à 45° | Calf press a 45° | 45度カーフプレス | 45도 카프 프레스 | Panturrilha no leg press 45° | Жим носками под 45° | Wypychanie palcami pod kątem 45° | 45度腿举提踵 | 45度腿推提踵 | 45° calf press
3/4_SIT_UP | N | 3/4-Sit-up | Abdominal 3/4 | Relevé de buste 3/4 | Sit-up 3/4 | 3/4シットアップ | 3/4 싯업 | Abdominal 3/4 | Подъём корпуса на 3/4 | Siady 3/4 | 3/4仰卧起坐 | 3/4仰臥起坐 | 3/4 mekik
CAPTAINS_CHAIR | D | am Captain's Chair | en silla romana | à la chaise romaine | alla sedia romana | キャプテンズチェア | 캡틴스 체어 | na cadeira romana | в упоре на локтях | na poręczach | 船长椅 | 船長椅 | kaptan sandalyesinde
SEATED | D | sitzend | sentado | assis | da seduto | シーテッド | 시티드 | sentado | сидя | w siadzie | 坐姿 | 坐姿 | oturarak
STANDING | D | stehend | de pie | debout | in piedi | スタンディング | 스탠딩 | em pé | стоя | w staniu | 站姿 | 站姿 | ayakta
LYING | D | liegend | tumbado | allongé | da sdraiato | ライイング | 라잉 | deitado | лёжа | w leżeniu | 仰卧 | 仰臥 | yatarak
LYING_ON_FLOOR | D | liegend am Boden | tumbado en el suelo | allongé au sol | sdraiato a terra | フロアライイング | 바닥에 누워 | deitado no chão | лёжа на полу | leżąc na podłodze | 地面仰卧 | 地面仰臥 | yerde yatarak
LYING_FLOOR | D | liegend am Boden | tumbado en el suelo | allongé au sol | sdraiato a terra | フロアライイング | 바닥에 누워 | deitado no chão | лёжа на полу | leżąc na podłodze | 地面仰卧 | 地面仰臥 | yerde yatarak
KNEELING | D | kniend | de rodillas | à genoux | in ginocchio | ニーリング | 닐링 | ajoelhado | на коленях | w klęku | 跪姿 | 跪姿 | dizüstü
INCLINE | D | schräg | inclinado | incliné | su panca inclinata | インクライン | 인클라인 | inclinado | на наклонной скамье | na ławce skośnej | 上斜 | 上斜 | eğimli
DECLINE | D | negativ | declinado | décliné | su panca declinata | デクライン | 디클라인 | declinado | на скамье с наклоном вниз | na ławce ujemnej | 下斜 | 下斜 | ters eğimli
PRONE_INCLINE | D | bäuchlings schräg | boca abajo inclinado | sur le ventre incliné | prono su panca inclinata | うつ伏せインクライン | 엎드린 인클라인 | pronado inclinado | лёжа грудью на наклонной скамье | w leżeniu przodem na ławce skośnej | 俯卧上斜 | 俯臥上斜 | yüzüstü eğimli
ONE_ARM | D | einarmig | a una mano | à un bras | a un braccio | ワンアーム | 원암 | unilateral | одной рукой | jednorącz | 单臂 | 單臂 | tek kol
SINGLE_ARM | D | einarmig | a una mano | à un bras | a un braccio | シングルアーム | 싱글 암 | com um braço | на одной руке | na jednej ręce | 单臂 | 單臂 | tek kol
TWO_ARM | D | beidarmig | a dos manos | à deux bras | a due braccia | 両腕 | 투 암 | com dois braços | двумя руками | oburącz | 双臂 | 雙臂 | çift kol
ONE_LEG | D | einbeinig | a una pierna | sur une jambe | su una gamba | ワンレッグ | 원 레그 | unilateral | на одной ноге | na jednej nodze | 单腿 | 單腿 | tek bacak
SINGLE_LEG | D | einbeinig | a una pierna | sur une jambe | su una gamba | シングルレッグ | 싱글 레그 | unilateral | на одной ноге | na jednej nodze | 单腿 | 單腿 | tek bacak
ALTERNATE | D | abwechselnd | alterno | alterné | alternato | オルタネイト | 얼터네이트 | alternado | попеременно | naprzemiennie | 交替 | 交替 | dönüşümlü
CLOSE_GRIP | D | enger Griff | agarre cerrado | prise serrée | presa stretta | クローズグリップ | 클로즈 그립 | pegada fechada | узким хватом | wąskim chwytem | 窄握 | 窄握 | dar tutuş
WIDE_GRIP | D | weiter Griff | agarre ancho | prise large | presa larga | ワイドグリップ | 와이드 그립 | pegada aberta | широким хватом | szerokim chwytem | 宽握 | 寬握 | geniş tutuş
REVERSE_GRIP | D | Untergriff | agarre invertido | prise inversée | presa inversa | リバースグリップ | 리버스 그립 | pegada invertida | обратным хватом | podchwytem | 反握 | 反握 | ters tutuş
REVERSE | D | umgekehrt | inverso | inversé | inverso | リバース | 리버스 | invertido | обратным хватом | odwrotnie | 反向 | 反向 | ters
HAMMER_GRIP | D | Hammergriff | agarre neutro | prise marteau | presa a martello | ハンマーグリップ | 해머 그립 | pegada neutra | нейтральным хватом | chwytem młotkowym | 对握 | 對握 | çekiç tutuş
NEUTRAL_GRIP | D | Neutralgriff | agarre neutro | prise neutre | presa neutra | ニュートラルグリップ | 뉴트럴 그립 | pegada neutra | нейтральным хватом | chwytem neutralnym | 对握 | 對握 | nötr tutuş
UNDERHAND | D | Untergriff | agarre supino | prise supination | presa supina | アンダーハンド | 언더핸드 | pegada supinada | обратным хватом | podchwytem | 反手 | 反手 | alttan tutuş
NARROW_SUPINATED_GRIP | D | enger Untergriff | agarre supino cerrado | prise supination serrée | presa supina stretta | ナロー逆手 | 좁은 언더그립 | pegada supinada fechada | узким обратным хватом | wąskim podchwytem | 窄距反握 | 窄距反握 | dar alttan tutuş
PALM_ROTATIONAL | D | mit Handgelenkrotation | con rotación de muñeca | avec rotation du poignet | con rotazione del polso | 手首回旋 | 손목 회전 | com rotação de punho | с разворотом кисти | z rotacją dłoni | 转腕 | 轉腕 | bilek rotasyonlu
PALMS_DOWN | D | Obergriff | con palmas hacia abajo | paumes vers le bas | palmi in basso | 手のひら下向き | 손바닥 아래로 | palmas para baixo | ладонями вниз | nachwytem | 掌心向下 | 掌心向下 | avuç içi aşağı
BENT_OVER | D | vorgebeugt | inclinado | penché | piegato in avanti | ベントオーバー | 벤트 오버 | curvado | в наклоне | w opadzie | 俯身 | 俯身 | eğilerek
BENT_KNEE | D | mit gebeugten Knien | con rodillas flexionadas | genoux fléchis | a ginocchia piegate | 膝曲げ | 무릎 굽혀 | com joelhos flexionados | с согнутыми коленями | ze zgiętymi kolanami | 屈膝 | 屈膝 | dizler bükülü
FRONT | D | vorne | frontal | avant | frontale | フロント | 프론트 | frontal | спереди | przodem | 前 | 前 | ön
REAR | D | hinten | trasero | arrière | posteriore | リア | 리어 | posterior | сзади | tyłem | 后 | 後 | arka
HIGH | D | hoch | alto | haut | alto | ハイ | 하이 | alto | высокий | wysoko | 高位 | 高位 | yüksek
LOW | D | tief | bajo | bas | basso | ロー | 로우 | baixo | низкий | nisko | 低位 | 低位 | alçak
MIDDLE | D | mittig | medio | médian | centrale | ミドル | 미들 | médio | средний | na środku | 中位 | 中位 | orta
HIGH_PULLEY | D | am oberen Kabelzug | en polea alta | poulie haute | al cavo alto | ハイプーリー | 하이 풀리 | na polia alta | с верхнего блока | z górnego wyciągu | 高位滑轮 | 高位滑輪 | yüksek makara
OVERHEAD | D | über Kopf | por encima de la cabeza | au-dessus de la tête | sopra la testa | オーバーヘッド | 오버헤드 | acima da cabeça | над головой | nad głową | 过头 | 過頭 | baş üstü
FULL | D | tief | completo | complet | completo | フル | 풀 | completo | полные | pełny | 全蹲 | 全蹲 | tam
SUMO | D | Sumo | sumo | sumo | sumo | スモウ | 스모 | sumô | сумо | sumo | 相扑 | 相撲 | sumo
STRAIGHT_BACK | D | mit geradem Rücken | espalda recta | dos droit | schiena dritta | ストレートバック | 스트레이트 백 | costas retas | с прямой спиной | z prostymi plecami | 直背 | 直背 | düz sırt
STRAIGHT_ARM | D | mit gestreckten Armen | brazos rectos | bras tendus | a braccia tese | ストレートアーム | 스트레이트 암 | braços estendidos | прямыми руками | prostymi ramionami | 直臂 | 直臂 | düz kol
BAR | D | Stange | con barra | barre | con barra | バー | 바 | com barra | с рукоятью | drążkiem | 直杆 | 直槓 | bar
TWIN_HANDLE_PARALLEL_GRIP | D | Doppelgriff parallel | doble agarre paralelo | double poignée prise parallèle | doppia maniglia presa parallela | ツインハンドルパラレルグリップ | 트윈 핸들 패러렐 그립 | pegada paralela dupla | параллельной рукоятью | uchwytem równoległym | 双把手平行握 | 雙把手平行握 | çift tutamak paralel tutuş
PLYO | D | Sprung- | pliométrico | pliométrique | pliometrico | プライオ | 플라이오 | pliométrico | взрывной | plyometryczny | 增强式 | 增強式 | pliometrik
SIDE | D | seitlich | lateral | latéral | laterale | サイド | 사이드 | lateral | в сторону | bokiem | 侧向 | 側向 | yan
TWISTING | D | mit Drehung | con giro | avec rotation | con torsione | ツイスト | 트위스팅 | com rotação | с поворотом | ze skrętem | 扭转 | 扭轉 | dönüşlü
JUMPING | D | Sprung- | con salto | sauté | con salto | ジャンピング | 점핑 | com salto | с прыжком | z wyskokiem | 跳跃 | 跳躍 | zıplamalı
FIXED_BACK | D | Rücken fixiert | espalda fija | dos fixé | schiena fissa | 背中固定 | 등 고정 | costas fixas | с фиксированной спиной | ze stabilnymi plecami | 固定背部 | 固定背部 | sabit sırt
GRIPLESS | D | ohne Griff | sin agarre | sans prise | senza presa | グリップレス | 그립리스 | sem pegada | без хвата | bez chwytu | 无握把 | 無握把 | tutuşsuz
BACK | D | hinter dem Rücken | por detrás | dans le dos | dietro la schiena | バック | 백 | por trás | за спиной | za plecami | 背后 | 背後 | arkadan
TOTAL | D | - | - | - | - | - | - | - | - | - | - | - | -
WALL_SUPPORTED | D | an der Wand | apoyado en la pared | contre le mur | al muro | 壁倒立 | 벽 지지 | apoiado na parede | у стены | przy ścianie | 靠墙 | 靠牆 | duvar destekli
PIKE | D | Pike | en pica | en V inversé | a V rovesciata | パイク | 파이크 | pike | «пайк» | pike | 屈体 | 屈體 | pike
CLAP | D | mit Klatschen | con palmada | avec clap | con battito di mani | クラップ | 클랩 | com palma | с хлопком | z klaśnięciem | 击掌 | 擊掌 | alkışlı
ELEVANTED | D | erhöht | elevadas | surélevées | rialzati | エレベーテッド | 엘리베이티드 | elevada | с возвышения | na podwyższeniu | 抬高 | 抬高 | yükseltilmiş
ASSISTED | D | unterstützt | con asistencia | avec assistance | con assistenza | アシスト | 어시스트 | com assistência | в гравитроне | z asystą | 辅助 | 輔助 | destekli
PARALLEL_CLOSE_GRIP | D | paralleler enger Griff | agarre paralelo cerrado | prise parallèle serrée | presa parallela stretta | パラレルクローズグリップ | 패러렐 클로즈 그립 | pegada paralela fechada | узким параллельным хватом | wąskim chwytem równoległym | 窄距对握 | 窄距對握 | paralel dar tutuş
SUSPENDER | D | im Schlingentrainer | en suspensión | en suspension | in sospensione | サスペンション | 서스펜션 | em suspensão | на петлях | na taśmach | 悬挂 | 懸掛 | askı
HANGING | D | hängend | colgado | suspendu | alla sbarra | ハンギング | 행잉 | suspenso | в висе | w zwisie | 悬垂 | 懸垂 | asılı
CROSS_OVER | D | über Kreuz | cruzado | croisé | incrociato | クロスオーバー | 크로스오버 | cruzado | в кроссовере | krzyżowo | 交叉 | 交叉 | çapraz
BAR_LATERAL | D | mit Stange | con barra | à la barre | con barra | バー | 바 | com barra | с рукоятью | drążkiem | 直杆 | 直槓 | bar
ON_FLOOR | D | am Boden | en el suelo | au sol | a terra | フロア | 바닥 | no chão | на полу | na podłodze | 地面 | 地面 | yerde
ON_RACK | D | auf dem Rack | sobre soporte | sur rack | sul rack | ラック上 | 랙 위 | no rack | на стойке | na stojaku | 架上 | 架上 | rack üzerinde
WITH_V_BAR | D | mit V-Griff | con agarre en V | avec poignée en V | con maniglia a V | Vバー | V바 | com triângulo | с V-рукоятью | z uchwytem V | V把 | V把 | V bar ile
OVER_A_BENCH | D | über der Bank | sobre un banco | sur un banc | sulla panca | ベンチ上 | 벤치 위 | sobre o banco | на скамье | na ławce | 凳上 | 凳上 | sehpa üzerinde
FLOOR | D | am Boden | en el suelo | au sol | a terra | フロア | 플로어 | no chão | на полу | na podłodze | 地面 | 地面 | yerde
MEDICINE_BALL | D | auf dem Medizinball | sobre balón medicinal | sur médecine-ball | sulla palla medica | メディシンボール | 메디신 볼 | na medicine ball | на медболе | na piłce lekarskiej | 药球 | 藥球 | sağlık topu
NEUTRAL | D | neutral | neutro | neutre | neutro | ニュートラル | 뉴트럴 | neutro | нейтральным хватом | neutralnie | 对握 | 對握 | nötr
STRAIGHT | D | gestreckt | recto | tendu | teso | ストレート | 스트레이트 | estendido | прямой | prosty | 直 | 直 | düz
INCLINE_BENCH | D | auf der Schrägbank | en banco inclinado | sur banc incliné | su panca inclinata | インクラインベンチ | 인클라인 벤치 | no banco inclinado | на наклонной скамье | na ławce skośnej | 上斜凳 | 上斜凳 | eğimli sehpada
SUPINE | D | in Rückenlage | boca arriba | sur le dos | supino | 仰向け | 누워서 | em decúbito dorsal | лёжа на спине | w leżeniu na plecach | 仰卧 | 仰臥 | sırtüstü
BYCICLE | D | Fahrrad- | bicicleta | vélo | bicicletta | バイシクル | 바이시클 | bicicleta | «велосипед» | rowerek | 单车式 | 單車式 | bisiklet
(RACK_SUPPORT) | Q | mit Ablage | apoyo en soporte | appui sur rack | appoggio al rack | ラック支持 | 랙 지지 | apoio no rack | с упором в стойку | z podparciem | 架上支撑 | 架上支撐 | rack destekli
(PLATE_LOADED) | Q | plattenbeladen | carga con discos | chargée de disques | a carico libero | プレートロード | 플레이트 로디드 | anilhas | с дисками | obciążenie talerzami | 挂片式 | 掛片式 | plaka yüklemeli
(WITH_ROPE) | Q | mit Seil | con cuerda | avec corde | con corda | ロープ | 로프 | com corda | с канатом | z liną | 绳索把手 | 繩索把手 | halat ile
(V_BAR) | Q | V-Griff | agarre en V | poignée en V | maniglia a V | Vバー | V바 | triângulo | V-рукоять | uchwyt V | V把 | V把 | V bar
(KNEELING) | Q | kniend | de rodillas | à genoux | in ginocchio | ニーリング | 닐링 | ajoelhado | на коленях | w klęku | 跪姿 | 跪姿 | dizüstü
(WITH_PUSH_UP_HANDLES) | Q | mit Liegestützgriffen | con agarres | avec poignées | con maniglie | プッシュアップバー使用 | 푸시업 바 사용 | com apoios | на упорах | na uchwytach | 俯卧撑架 | 伏地挺身架 | şınav tutamağı ile
(ARMS_IN_FRONT_OF_CHEST) | Q | Arme vor der Brust | brazos frente al pecho | bras devant la poitrine | braccia davanti al petto | 腕を胸の前に | 팔은 가슴 앞 | braços à frente do peito | руки перед грудью | ręce przed klatką | 双臂置于胸前 | 雙臂置於胸前 | kollar göğüs önünde
(LEG_KICK) | Q | mit Beinkick | con patada | avec coup de pied | con calcio | キック付き | 킥 | com chute | с махом ногой | z wykopem | 踢腿 | 踢腿 | tekme ile
(PISTOL) | Q | Pistol | pistol | pistol | pistol | ピストル | 피스톨 | pistol | «пистолетик» | pistolet | 手枪式 | 手槍式 | pistol
(WITHOUT_RACK) | Q | ohne Rack | sin soporte | sans rack | senza rack | ラックなし | 랙 없이 | sem rack | без стойки | bez stojaka | 无架 | 無架 | rack olmadan
(INSIDE_SQUAT_CAGE) | Q | im Squat-Rack | dentro de la jaula | dans la cage | nel rack | パワーラック内 | 스쿼트 랙 안 | dentro do rack | в силовой раме | w klatce | 深蹲架内 | 深蹲架內 | squat kafesi içinde
(WITH_BAND) | Q | mit Band | con banda | avec élastique | con elastico | チューブ | 밴드 | com elástico | с эспандером | z gumą | 弹力带 | 彈力帶 | bant ile
(UNDER_TWO_FEET) | Q | unter beiden Füßen | bajo los pies | sous les deux pieds | sotto i piedi | 両足で踏む | 양발 아래 | sob os pés | под обеими стопами | pod stopami | 双脚踩带 | 雙腳踩帶 | iki ayak altında
(BENCH_PRESS_MACHINE) | Q | an der Bankdrückmaschine | en máquina de press | sur machine de développé | alla macchina per panca | ベンチプレスマシン | 벤치 프레스 머신 | na máquina de supino | в тренажёре для жима | na maszynie do wyciskania | 卧推器械 | 臥推器械 | bench press makinesinde
(WITH_ROPE_ATTACHMENT) | Q | mit Seilgriff | con cuerda | avec corde | con corda | ロープ | 로프 | com corda | с канатом | z liną | 绳索把手 | 繩索把手 | halat ile
(ROPE_ATTACHMENT) | Q | Seilgriff | cuerda | corde | corda | ロープ | 로프 | corda | канат | lina | 绳索把手 | 繩索把手 | halat
(V_BAR_ATTACHMENT) | Q | V-Griff | agarre en V | poignée en V | maniglia a V | Vバー | V바 | triângulo | V-рукоять | uchwyt V | V把 | V把 | V bar
(SZ_BAR) | Q | SZ-Stange | barra Z | barre EZ | barra EZ | EZバー | EZ바 | barra W | EZ-гриф | gryf łamany | 曲杆 | 曲槓 | EZ bar
(BENCH_LEG) | Q | an der Bank | en banco | sur banc | alla panca | ベンチ使用 | 벤치 | no banco | от скамьи | przy ławce | 凳上 | 凳上 | sehpada
(HEAD_BELOW_BENCH) | Q | Kopf unter der Bank | cabeza bajo el banco | tête sous le banc | testa sotto la panca | 頭はベンチの下 | 머리는 벤치 아래 | cabeça abaixo do banco | голова ниже скамьи | głowa pod ławką | 头低于凳面 | 頭低於凳面 | baş sehpanın altında
(KNEES_BENT) | Q | Knie gebeugt | rodillas flexionadas | genoux fléchis | ginocchia piegate | 膝曲げ | 무릎 굽혀 | joelhos flexionados | колени согнуты | kolana zgięte | 屈膝 | 屈膝 | dizler bükülü
(HANDS_ON_BAR) | Q | Hände an der Stange | manos en la barra | mains sur la barre | mani sul bilanciere | 手はバーに | 손은 바에 | mãos na barra | руки на грифе | ręce na sztandze | 手扶杠铃 | 手扶槓鈴 | eller barda
(CHEST_PAD) | Q | mit Brustpolster | con apoyo de pecho | avec appui poitrine | con appoggio per il petto | チェストパッド | 체스트 패드 | com apoio no peito | с упором грудью | z oparciem klatki | 胸垫 | 胸墊 | göğüs pedi ile
(DOWN_UP) | Q | von unten nach oben | de abajo arriba | de bas en haut | dal basso verso l'alto | 下から上 | 아래에서 위로 | de baixo para cima | снизу вверх | z dołu do góry | 由下至上 | 由下至上 | aşağıdan yukarı
(UP_DOWN) | Q | von oben nach unten | de arriba abajo | de haut en bas | dall'alto verso il basso | 上から下 | 위에서 아래로 | de cima para baixo | сверху вниз | z góry na dół | 由上至下 | 由上至下 | yukarıdan aşağı
(LEG_STRAIGHT) | Q | Beine gestreckt | piernas rectas | jambes tendues | gambe tese | 脚を伸ばして | 다리 펴고 | pernas estendidas | прямые ноги | proste nogi | 直腿 | 直腿 | bacaklar düz
(INTERNAL_ROTATION) | Q | Innenrotation | rotación interna | rotation interne | rotazione interna | 内旋 | 내회전 | rotação interna | внутренняя ротация | rotacja wewnętrzna | 内旋 | 內旋 | iç rotasyon
(CROSSED_LEG) | Q | Beine gekreuzt | piernas cruzadas | jambes croisées | gambe incrociate | 脚を組んで | 다리 꼬고 | pernas cruzadas | нога на ногу | nogi skrzyżowane | 交叉腿 | 交叉腿 | bacak bacak üstüne
`;
